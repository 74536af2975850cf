/** Replaces the loader `name` of `table` by one that waits for `release()` before it loads. */
export function holdLoader(table: Map<string, () => Promise<void>>, name: string) {
  const original = table.get(name);
  if (original === undefined) throw new Error(`No loader for ${name}`);
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  table.set(name, async () => {
    await gate;
    await original();
  });
  return {
    release: async () => {
      open();
      await gate;
    },
    restore: () => table.set(name, original),
  };
}
