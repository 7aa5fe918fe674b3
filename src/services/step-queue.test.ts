import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepQueue } from './step-queue';

describe('StepQueue', () => {
  let tasks: (() => void)[];
  let queue: StepQueue;

  /** Runs the next task the queue asked for, and the render that follows it. */
  const nextTask = (): void => {
    tasks.shift()?.();
    TestBed.tick();
  };

  beforeEach(() => {
    tasks = [];
    queue = new StepQueue((callback) => tasks.push(callback), TestBed.inject(Injector));
  });

  it('reaches the steps a task each, in the order they were asked for, the next only after a render', () => {
    const asked = [queue.step(), queue.step(), queue.step()];
    const reached = () => asked.map((step) => step());
    expect([reached(), tasks.length]).toEqual([[false, false, false], 1]);
    tasks.shift()?.();
    expect([reached(), tasks.length]).toEqual([[true, false, false], 0]);
    TestBed.tick();
    expect(tasks.length).toBe(1);
    nextTask();
    nextTask();
    expect([reached(), tasks.length]).toEqual([[true, true, true], 0]);
  });

  it('gives a step asked for after the others were reached a task of its own', () => {
    const first = queue.step();
    nextTask();
    const late = queue.step();
    expect([first(), late()]).toEqual([true, false]);
    nextTask();
    expect(late()).toBe(true);
    expect(tasks).toEqual([]);
  });
});
