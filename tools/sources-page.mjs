// Renders the maker's sources page from the content generator's credits.
const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

export function renderSourcesPage(credits) {
  const rows = credits
    .map((credit) => `<li><b>${escape(credit.depicts)}</b> — ${escape(credit.method)} <code>${escape(credit.file)}</code></li>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quellora sources</title></head>
<body><h1>Sources</h1><ul>${rows}</ul>
<p>Made with Natural Earth. Free vector and raster map data @ naturalearthdata.com</p></body></html>`;
}
