/** Records calls by name: `record(name, result)` wraps a stand-in function, `named(name)` lists the arguments of each call. */
export function callRecorder() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- stand-ins take what the client's functions take
    (name: string, result: (...args: any[]) => unknown) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return result(...args);
      };
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args);
  return { record, named };
}
