import { describe, expect, it, vi } from 'vitest';
import { readInSlices, yieldToMain } from './slices';

describe('readInSlices', () => {
  it('keeps every record in order, across many slices', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => i);
    // A budget of 0 ends each slice after one record: every record is read in a task of its own.
    const rows = await readInSlices(records, (n, i) => ({ n, i }), { budgetMs: 0 });
    expect(rows).toHaveLength(5000);
    expect(rows.every((r, k) => r.n === k && r.i === k)).toBe(true);
  });

  it('reads the first window at once, hands it on in a task of its own and yields before the rest', async () => {
    const read = vi.fn((n: number) => n * 2);
    // Handed on before anything after the first window is read.
    const onFirst = vi.fn(() => expect(read).toHaveBeenCalledTimes(2));
    const pending = readInSlices([1, 2, 3, 4, 5], read, { first: 2, onFirst, budgetMs: 0 });
    // Nothing after the first window is read in the caller's task, nor handed on there.
    expect(read).toHaveBeenCalledTimes(2);
    expect(onFirst).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onFirst).not.toHaveBeenCalled();
    expect(await pending).toEqual([2, 4, 6, 8, 10]);
    expect(onFirst).toHaveBeenCalledWith([2, 4]);
    expect(read).toHaveBeenCalledTimes(5);
  });

  it('answers an empty list, and a first window longer than the list', async () => {
    expect(await readInSlices([], (n: number) => n)).toEqual([]);
    const onFirst = vi.fn();
    expect(await readInSlices([7], (n: number) => n, { first: 20, onFirst })).toEqual([7]);
    expect(onFirst).toHaveBeenCalledWith([7]);
  });

  it('rejects with the error of a failing read, reading nothing after it', async () => {
    const read = vi.fn((n: number) => {
      if (n === 3) throw new Error('bad record 3');
      return n;
    });
    await expect(readInSlices([1, 2, 3, 4], read, { budgetMs: 0 })).rejects.toThrow('bad record 3');
    expect(read).toHaveBeenCalledTimes(3);
  });
});

describe('yieldToMain', () => {
  it('resumes each caller in a later task, in the order they yielded, also when yields overlap', async () => {
    const order: string[] = [];
    const a = yieldToMain().then(() => order.push('a'));
    const b = yieldToMain().then(() => order.push('b'));
    // Nothing resumes within the current task.
    await Promise.resolve();
    expect(order).toEqual([]);
    await Promise.all([a, b]);
    await yieldToMain().then(() => order.push('c'));
    expect(order).toEqual(['a', 'b', 'c']);
  });
});
