// Granting over several resources, what the user is told when it fails, and the notifications
// that tell the recipients about a grant.
import { debugLog } from '../../shared/logger';
import { SolidFunctionCallStatus } from '../../storage/solid/constants/function-call-status';
import { RecipientNotReadyException } from '../../storage/solid/exceptions';

export interface GrantRun {
  /** Success, or the first other result. */
  readonly status: SolidFunctionCallStatus;
  /** The resources granted before it stopped. */
  readonly granted: readonly string[];
  /** The resource it stopped at. */
  readonly stoppedAt?: string;
}

/** Grants for each resource in turn and stops at the first result that is not success. */
export async function grantEach(
  resources: readonly string[],
  grantOne: (resource: string) => Promise<SolidFunctionCallStatus>,
): Promise<GrantRun> {
  const granted: string[] = [];
  for (const resource of resources) {
    let status: SolidFunctionCallStatus;
    try {
      status = await grantOne(resource);
    } catch (error) {
      debugLog(`[GrantPermissionForm] Granting ${resource} failed: ${error}`);
      status = SolidFunctionCallStatus.fail;
    }
    if (status !== SolidFunctionCallStatus.success) return { status, granted, stoppedAt: resource };
    granted.push(resource);
  }
  return { status: SolidFunctionCallStatus.success, granted };
}

export interface GrantFailureNotice {
  /** An error dialog has a title; an alert has none of its own. */
  readonly title?: string;
  readonly message: string;
}

/** What the user is told about a grant that did not succeed. */
export function grantFailureNotice(run: GrantRun): GrantFailureNotice {
  const notice = ((): GrantFailureNotice => {
    switch (run.status) {
      case SolidFunctionCallStatus.fail:
        return {
          title: 'Permission granting failed',
          message:
            'Permission granting failed. Check console logs for details. Common issues: resource not found, invalid WebID format, or network connectivity.',
        };
      case SolidFunctionCallStatus.notInitialised:
        return {
          title: 'Recipient Pod not initialised',
          message:
            'The owner of one or more WebIds you entered have not initialised their Pods yet! They need to login and setup their Pod first.',
        };
      case SolidFunctionCallStatus.noAclFound:
        return {
          message:
            'Resource does not have a corresponding ACL file.\nIf the ACL is inherited, provide parent directory as the resource name!',
        };
      case SolidFunctionCallStatus.fileNotExists:
        return {
          message: `The resource "${run.stoppedAt ?? ''}" does not exist on the Pod. Please create it first.`,
        };
      default:
        return { message: 'Please login first to update file access permission' };
    }
  })();
  if (run.granted.length === 0) return notice;
  // The grants before the failure stand; the user must know which they are.
  return {
    ...notice,
    message: `${notice.message}\n\nAccess was granted to ${run.granted.join(', ')} before this failure, and stays granted.`,
  };
}

export interface GrantSummary {
  /** The names of the resources, as the user chose them. */
  readonly resources: readonly string[];
  /** Their URLs, in the same order. */
  readonly resourceUrls: readonly string[];
  readonly granterWebId: string;
  readonly ownerWebId: string;
  readonly modes: readonly string[];
}

export type SendNotification = (content: string, recipient: string, title: string) => Promise<void>;

/** Notifies each recipient; answers the texts of the warnings to show, if any. */
export async function notifyRecipients(
  send: SendNotification,
  recipients: readonly string[],
  grant: GrantSummary,
): Promise<string[]> {
  const title = `A resource has been shared with you: ${grant.resources[0]}`;
  const content = JSON.stringify({
    fileUrl: grant.resourceUrls[0],
    fileUrls: grant.resourceUrls,
    fileTitle: grant.resources[0],
    sharedBy: grant.granterWebId,
    owner: grant.ownerWebId,
    permissions: grant.modes.join(', '),
  });
  const notReady: string[] = [];
  const failed: string[] = [];
  for (const webId of recipients) {
    try {
      await send(content, webId, title);
    } catch (error) {
      if (error instanceof RecipientNotReadyException) {
        debugLog(`[GrantPermissionForm] Recipient not ready for ${webId}: ${error}`);
        notReady.push(webId);
      } else {
        debugLog(`[GrantPermissionForm] Failed to send notification to ${webId}: ${error}`);
        failed.push(`${webId} (${error})`);
      }
    }
  }
  const warnings: string[] = [];
  if (notReady.length > 0) {
    warnings.push(
      `Permission granted, but could not notify: ${notReady.join(', ')}. The recipient(s) need to log in once to upgrade their Pod setup (the Update Wizard runs on login).`,
    );
  }
  if (failed.length > 0) {
    warnings.push(`Permission granted, but notification delivery failed: ${failed.join('; ')}`);
  }
  return warnings;
}
