// The lines a notification shows. Its texts come from another POD: they are shown as plain
// text, and a share's details only when they are texts.
import { getWebIdName } from '../../storage/solid/models/display-texts';

/** The details of a notification's content: a share's, or the content as it stands. */
export function notificationDetails(content: string | undefined): string[] {
  if (!content) return [];
  let payload: unknown;
  try {
    payload = JSON.parse(content);
  } catch {
    return [content];
  }
  if (typeof payload !== 'object' || payload === null) return [content];
  const { fileUrl, sharedBy, permissions } = payload as Record<string, unknown>;
  if (typeof fileUrl !== 'string') return [content];
  const lines = [fileUrl];
  if (typeof sharedBy === 'string') lines.push(`Shared by ${getWebIdName(sharedBy)}`);
  if (typeof permissions === 'string' && permissions) lines.push(`Permissions: ${permissions}`);
  return lines;
}
