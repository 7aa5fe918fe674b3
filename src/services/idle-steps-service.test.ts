import { TestBed } from '@angular/core/testing';
import { IDLE_CALLBACK } from '../platform/idle-callback';
import { IdleStepsService } from './idle-steps-service';

describe('IdleStepsService', () => {
  let idleMoments: (() => void)[];
  let steps: IdleStepsService;

  /** Runs the callback of the next idle moment the service asked for, and the render that follows it. */
  const nextIdleMoment = (): void => {
    idleMoments.shift()?.();
    TestBed.tick();
  };

  beforeEach(() => {
    idleMoments = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: IDLE_CALLBACK, useValue: { request: (callback: () => void) => idleMoments.push(callback) } },
      ],
    });
    steps = TestBed.inject(IdleStepsService);
  });

  it('reaches the steps one idle moment each, in the order they were asked for', () => {
    const asked = [steps.step(), steps.step(), steps.step()];
    const reached = () => asked.map((step) => step());
    expect(reached()).toEqual([false, false, false]);
    nextIdleMoment();
    expect(reached()).toEqual([true, false, false]);
    nextIdleMoment();
    expect(reached()).toEqual([true, true, false]);
    nextIdleMoment();
    expect(reached()).toEqual([true, true, true]);
    expect(idleMoments).toEqual([]);
  });

  it('gives a step asked for after the others were reached an idle moment of its own', () => {
    const first = steps.step();
    nextIdleMoment();
    const late = steps.step();
    expect([first(), late()]).toEqual([true, false]);
    nextIdleMoment();
    expect(late()).toBe(true);
    expect(idleMoments).toEqual([]);
  });

  it('asks for one idle moment at a time, however many steps wait, and the next only after a render', () => {
    steps.step();
    steps.step();
    expect(idleMoments.length).toBe(1);
    idleMoments.shift()?.();
    expect(idleMoments.length).toBe(0);
    TestBed.tick();
    expect(idleMoments.length).toBe(1);
  });
});
