/**
 * The application's name as the frame's messages show it: the first letter in upper case and a
 * final "pod" as "Pod"; "the App" when there is no name.
 */
export function appDisplayName(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return 'the App';
  const capitalised = trimmed[0].toUpperCase() + trimmed.slice(1);
  return capitalised.endsWith('pod') ? `${capitalised.slice(0, -3)}Pod` : capitalised;
}
