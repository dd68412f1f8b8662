import { act } from '@testing-library/react-native';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Stands in for a feed whose requests answer only when the test says so, and in any order.
 * `request` is the function to hand to the mock; requests are numbered from 0 in call order.
 */
export function heldRequests<T>() {
  const pending: Pending<T>[] = [];
  const request = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );

  function nth(index: number): Pending<T> {
    const entry = pending[index];
    if (!entry) throw new Error(`request ${index} was never made (${pending.length} made)`);
    return entry;
  }

  return {
    request,
    get count() {
      return pending.length;
    },
    /** Answers request `index` and lets the screen take the answer in. */
    async answer(index: number, value: T) {
      await act(async () => nth(index).resolve(value));
    },
    async fail(index: number, error: unknown = new Error('feed down')) {
      await act(async () => nth(index).reject(error));
    },
    /** Whether the caller has aborted request `index` (its last argument is its signal). */
    aborted(index: number): boolean {
      nth(index);
      const args = request.mock.calls[index] as unknown[];
      const signal = args[args.length - 1];
      if (!(signal instanceof AbortSignal)) throw new Error(`request ${index} has no signal`);
      return signal.aborted;
    },
  };
}
