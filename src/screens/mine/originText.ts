/** "来自于>科目>考点" of a saved question: only the names it has, never a dangling ">". */
export function originText(subjectName?: unknown, testCenterName?: unknown): string {
  const names = [subjectName, testCenterName].filter(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  return `来自于>${names.join('>')}`;
}
