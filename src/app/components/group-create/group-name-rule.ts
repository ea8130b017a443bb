/** What is wrong with a new group's name, as the user sees it; undefined when it may be used as typed. */
export function groupNameProblem(name: string | null | undefined): string | undefined {
  const value = typeof name === 'string' ? name : '';
  if (value === '') return 'Your group must have a name';
  if (!/^[A-Za-z0-9 _]+$/.test(value) || !/[A-Za-z]/.test(value)) {
    return 'Whoops! Group Chat names can only be letters or numbers';
  }
  return undefined;
}
