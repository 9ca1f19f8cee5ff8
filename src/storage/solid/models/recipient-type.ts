// Who a resource is shared with: everybody, every logged-in user, one person or a group.
import { ACL, FOAF } from '../../../turtle';

export class RecipientType {
  static readonly public = new RecipientType('public', 'public', 'Public');
  static readonly authUser = new RecipientType('authUser', 'auth', 'Authenticated Users');
  static readonly individual = new RecipientType('individual', 'indi', 'Individual');
  static readonly group = new RecipientType('group', 'group', 'Group');
  static readonly none = new RecipientType('none', '', 'No Recipient');

  /** In declaration order. */
  static readonly values: readonly RecipientType[] = [
    RecipientType.public,
    RecipientType.authUser,
    RecipientType.individual,
    RecipientType.group,
    RecipientType.none,
  ];

  private constructor(
    readonly name: string,
    /** The short value that configurations name the kind by. */
    readonly value: string,
    readonly label: string,
  ) {}

  static fromValue(value: string): RecipientType | undefined {
    return RecipientType.values.find((type) => type.value === value);
  }

  /** Public and all-users sharing need the file in plain form. */
  get isUserClass(): boolean {
    return this === RecipientType.public || this === RecipientType.authUser;
  }

  /** Individual and group sharing hand the file's key to named people. */
  get hasNamedRecipients(): boolean {
    return this === RecipientType.individual || this === RecipientType.group;
  }

  toString(): string {
    return `RecipientType.${this.name}`;
  }
}

export const PUBLIC_AGENT = FOAF.term('Agent').value;
export const AUTHENTICATED_AGENT = ACL.term('AuthenticatedAgent').value;

/** How an ACL names an agent. */
export type AgentType = 'agent' | 'agentClass' | 'agentGroup';

/** The recipient kind of an agent of an ACL. */
export function getRecipientType(agentType: string, agent: string): RecipientType {
  if (agentType === 'agent') return RecipientType.individual;
  if (agentType === 'agentGroup') return RecipientType.group;
  if (agentType === 'agentClass' && agent === PUBLIC_AGENT) return RecipientType.public;
  if (agentType === 'agentClass' && agent === AUTHENTICATED_AGENT) return RecipientType.authUser;
  throw new Error(`Unknown agent type "${agentType}" for ${agent}`);
}

/** The ACL agent that stands for a user class. */
export function userClassAgent(type: RecipientType): string {
  return type === RecipientType.public ? PUBLIC_AGENT : AUTHENTICATED_AGENT;
}
