const CONNECTED_TYPE = /ethernet|wifi|(2|3|4)g|cellular/i;

/** Whether a network type text reported by the device counts as connected. */
export function isConnectedType(type: string): boolean {
  return CONNECTED_TYPE.test(type);
}
