/**
 * `read` remembering its answer for each key it was asked. For one pass over many entries of
 * few keys (the days of a date column) only: what `read` reads beside the key, the time zone
 * for one, may change between passes.
 */
export function rememberedForOnePass<K, V>(read: (key: K) => V): (key: K) => V {
  const answers = new Map<K, V>();
  return (key) => {
    if (answers.has(key)) return answers.get(key)!;
    const answer = read(key);
    answers.set(key, answer);
    return answer;
  };
}
