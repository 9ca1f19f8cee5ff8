// What the granting form checks before anything is granted, in the order the user meets it.
import {
  type WebIdCheckResult,
  WebIdCheckStatus,
  webIdCheckMessage,
} from '../../storage/validate-web-id';
import { cleanWebIds } from '../../storage/shared-groups';
import { RecipientType, userClassAgent } from '../../storage/solid/models/recipient-type';
import { sameWebId, webIdFormatError } from './web-id-format';

/**
 * Holds the fields as typed, untrimmed; the checks below trim them. The WebID fields are read just
 * for their own recipient type, while the group name is passed on for each type.
 */
export interface GrantFormInput {
  readonly recipientType?: RecipientType;
  readonly individualWebId: string;
  readonly groupName: string;
  /** The group's WebIDs separated by ";". */
  readonly groupWebIds: string;
  /** The names of the ticked modes. */
  readonly modes: readonly string[];
}

/**
 * The two shapes share no key, so the presence of `error` tells a caller which one it has.
 */
export type GrantFormCheck =
  { readonly error: string } | { readonly recipients: string[]; readonly groupName: string };

export const selfShareMessage =
  'This resource is owned by you, so you already have full access. Please enter the WebID of another user if you would like to share this resource.';

// The causes of a refused group member that say most about what to fix, best first.
const preferredFailures = [
  WebIdCheckStatus.invalidIpv4,
  WebIdCheckStatus.unreachable,
  WebIdCheckStatus.notProfile,
];

/**
 * Looks up one WebID. A rejection is not caught in this file, so it rejects the whole check
 * instead of becoming an `error`.
 */
type Validate = (webId: string) => Promise<WebIdCheckResult>;

/**
 * Answers a string for a refusal and an array for an accepted recipient; `checkGrantForm` tells
 * them apart by that type. The tests on the text come first, so `validate` runs just for a
 * well-formed WebID that is not the owner's.
 */
async function checkIndividual(
  text: string,
  ownerWebId: string,
  validate: Validate,
): Promise<string | string[]> {
  const webId = text.trim();
  if (webId === '') return 'Please enter a recipient WebID';
  const formatError = webIdFormatError(webId);
  if (formatError) return formatError;
  if (sameWebId(webId, ownerWebId)) return selfShareMessage;
  const result = await validate(webId);
  // No message means that the WebID passed; it is returned trimmed, as it was validated.
  return webIdCheckMessage(result, webId) ?? [webId];
}

/**
 * Uses the same convention as `checkIndividual`: a string refuses, an array accepts. One failing
 * member refuses the whole group.
 */
async function checkGroup(
  input: GrantFormInput,
  ownerWebId: string,
  validate: Validate,
): Promise<string | string[]> {
  const webIds = cleanWebIds(input.groupWebIds.split(';'));
  // Tested after cleaning, so a list of nothing but separators, such as ";;", counts as empty.
  if (input.groupName.trim() === '' || webIds.length === 0) {
    return 'Please enter a group name and a list of Web IDs';
  }
  if (webIds.some((webId) => sameWebId(webId, ownerWebId))) return selfShareMessage;
  // The lookups run side by side, and `Promise.all` keeps the order of `webIds`, which lets the
  // index below pair each result with its WebID.
  const results = await Promise.all(webIds.map((webId) => validate(webId)));
  const failures = results
    .map((result, i) => ({ result, webId: webIds[i] }))
    .filter(({ result }) => result.status !== WebIdCheckStatus.valid);
  if (failures.length === 0) return webIds;
  // Walks the causes in order of preference and takes the first member that failed with each. If
  // the first member is not a profile and the second is unreachable, the second is reported. A
  // cause outside the list, such as `notExist`, is reported just when no preferred one occurs;
  // then the earliest failure is taken.
  const reported =
    preferredFailures
      .map((status) => failures.find(({ result }) => result.status === status))
      .find((failure) => failure !== undefined) ?? failures[0];
  return (
    webIdCheckMessage(reported.result, reported.webId) ??
    'At least one of the Web IDs you entered is not valid'
  );
}

/** The recipients to grant to, or the first refusal's message. */
export async function checkGrantForm(
  input: GrantFormInput,
  ownerWebId: string,
  validate: Validate,
): Promise<GrantFormCheck> {
  const type = input.recipientType;
  if (!type || type === RecipientType.none) return { error: 'Please select a type of recipient' };
  let recipients: string | string[];
  if (type === RecipientType.individual) {
    recipients = await checkIndividual(input.individualWebId, ownerWebId, validate);
  } else if (type === RecipientType.group) {
    recipients = await checkGroup(input, ownerWebId, validate);
  } else {
    // The remaining types stand for a class of users, so there is no WebID to look up.
    recipients = [userClassAgent(type)];
  }
  if (typeof recipients === 'string') return { error: recipients };
  // Comes last, so a faulty recipient is reported before missing permissions.
  if (input.modes.length === 0)
    return { error: 'Please select one or more file access permissions' };
  return { recipients, groupName: input.groupName.trim() };
}
