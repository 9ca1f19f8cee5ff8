// The texts in which the sharing screens name agents, permissions and log entries.
import { format, parse } from 'date-fns';
import { debugLog } from '../../../shared/logger';
import type { PermissionMap } from './permission-map';
import type { PermissionLogFields } from './permission-log-entry';
import {
  AUTHENTICATED_AGENT,
  getRecipientType,
  PUBLIC_AGENT,
  RecipientType,
} from './recipient-type';

/** "Anyone", "All Loggedin Users", or the POD name that a WebID's path begins with. */
export function getWebIdName(webId: string): string {
  if (webId === PUBLIC_AGENT) return 'Anyone';
  if (webId === AUTHENTICATED_AGENT) return 'All Loggedin Users';
  return webId.replace('/profile/card#me', '').split('/').at(-1) ?? webId;
}

export function getRecipientName(type: RecipientType, webId: string): string {
  if (type === RecipientType.public) return getWebIdName(PUBLIC_AGENT);
  if (type === RecipientType.authUser) return getWebIdName(AUTHENTICATED_AGENT);
  // Individuals and groups both take their name from the address itself.
  return getWebIdName(webId);
}

export function getPermissionTooltip(
  labels: readonly string[],
  name: string,
  type: RecipientType,
): string {
  const modes = labels.join(', ');
  let text: string;
  if (type === RecipientType.public) text = `Accessible with ${modes} access to anyone`;
  else if (type === RecipientType.authUser) {
    text = `Accessible to all loggedin users with ${modes} access`;
  } else text = `Accessible to ${name} with ${modes} access`;
  // The match is exact, so the labels must be capitalised as in an ACL; the log tooltip, whose
  // modes are stored in lower case, compares without regard to case.
  if (labels.includes('Control')) text += ' (i.e. they can share or revoke access to others)';
  return text;
}

export function getPermissionTypeLabel(type: string): string {
  if (type === 'grant') return 'granted';
  if (type === 'revoke') return 'revoked';
  return 'unknown';
}

export function getPermissionLogTooltip(
  granterName: string,
  modes: readonly string[],
  typeLabel: string,
  recipientName: string,
  recipient: string,
): string {
  let text = `${granterName} ${typeLabel} ${modes.join(', ')}`;
  if (recipient === PUBLIC_AGENT) text += ' access to anyone ';
  else if (recipient === AUTHENTICATED_AGENT) text += ' access to all logged in users ';
  else text += ` access to ${recipientName}`;
  // Log entries are written with lower-case modes, while other callers may pass "Control";
  // lowering each mode accepts both.
  if (modes.some((mode) => mode.toLowerCase() === 'control')) {
    text += ` (i.e. ${recipientName} had permission to share or revoke access to others)`;
  }
  return text;
}

/** One agent of a resource, for display. */
export interface Permission {
  /**
   * For a user class this is the class IRI, such as PUBLIC_AGENT, not a person's address.
   */
  readonly webId: string;
  readonly recipientName: string;
  readonly recipientType: RecipientType;
  readonly tooltip: string;
  readonly modes: readonly string[];
}

/** One `Permission` per agent; an agent whose kind is not known is logged and left out. */
export function permMapToList(map: PermissionMap): Permission[] {
  const list: Permission[] = [];
  for (const [webId, { permissions, agentType }] of map) {
    // getRecipientType throws for an agent class other than the two known ones. Catching inside
    // the loop costs that one agent its entry and keeps the rest of the list.
    try {
      const recipientType = getRecipientType(agentType, webId);
      // Joining and splitting again evens out entries that hold several modes or brackets: "[Read,
      // Write]" becomes Read and Write. Empty pieces are dropped; repeated modes stay.
      const modes = permissions
        .join(',')
        .replace(/[[\]]/g, '')
        .split(',')
        .map((mode) => mode.trim())
        .filter((mode) => mode !== '');
      const recipientName = getRecipientName(recipientType, webId);
      const tooltip = getPermissionTooltip(modes, recipientName, recipientType);
      list.push({ webId, recipientName, recipientType, tooltip, modes });
    } catch (error) {
      debugLog(`Error: ${error}`);
    }
  }
  return list;
}

/** One log entry, for display. */
export class LogRecord {
  constructor(
    /** "yyyyMMddTHHmmss", local. */
    readonly dateTime: string,
    readonly type: string,
    readonly granter: string,
    readonly recipient: string,
    readonly permissions: string,
  ) {}

  /**
   * The keys are those of PermissionLogLiteral, so the spelling `recepient` has to match there.
   */
  static fromFields(fields: PermissionLogFields): LogRecord {
    return new LogRecord(
      fields.logtime,
      fields.type,
      fields.granter,
      fields.recepient,
      fields.permissions,
    );
  }

  get date(): Date {
    // The pattern sets everything from year to second, so the reference date does not show in a
    // parsed result. Unfit text gives an invalid Date rather than an exception.
    return parse(this.dateTime, "yyyyMMdd'T'HHmmss", new Date(0));
  }

  /** "dd MMM yyyy, HH:mm a", or the stored text when it is not a date. */
  get dateText(): string {
    const date = this.date;
    // format throws on an invalid date, so the NaN test has to come first.
    return Number.isNaN(date.getTime()) ? this.dateTime : format(date, 'dd MMM yyyy, HH:mm a');
  }

  get granterName(): string {
    return getWebIdName(this.granter);
  }

  get recipientName(): string {
    return getWebIdName(this.recipient);
  }

  get typeLabel(): string {
    return getPermissionTypeLabel(this.type);
  }

  get modes(): string[] {
    // Splitting an empty string gives one empty piece; the filter turns that into an empty list.
    return this.permissions.split(',').filter((mode) => mode !== '');
  }

  get tooltip(): string {
    // Each part is worked out anew from the stored fields, while the raw recipient goes along
    // because the wording for user classes is chosen by IRI, not by name.
    return getPermissionLogTooltip(
      this.granterName,
      this.modes,
      this.typeLabel,
      this.recipientName,
      this.recipient,
    );
  }
}
