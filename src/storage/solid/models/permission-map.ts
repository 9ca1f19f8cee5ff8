// The reading form of an ACL: who has which modes.
import type { AclMap } from '../../../turtle';
import type { AgentType } from './recipient-type';

export interface AgentPermissions {
  /** Mode labels, such as Read and Write. */
  readonly permissions: string[];
  agentType: AgentType;
}

/** Agent IRI to its modes, in the order the ACL names them. */
export type PermissionMap = Map<string, AgentPermissions>;

const agentTypes: readonly AgentType[] = ['agent', 'agentClass', 'agentGroup'];

/**
 * Every agent of every authorization with its modes: an agent's modes from several
 * authorizations are concatenated; its agent type is the last one seen.
 */
export function permissionMapFromAcl(acl: AclMap): PermissionMap {
  const map: PermissionMap = new Map();
  for (const predicates of acl.values()) {
    const modes = predicates.get('mode') ?? [];
    for (const agentType of agentTypes) {
      for (const agent of predicates.get(agentType) ?? []) {
        const entry = map.get(agent);
        if (entry) {
          entry.permissions.push(...modes);
          entry.agentType = agentType;
        } else {
          map.set(agent, { permissions: [...modes], agentType });
        }
      }
    }
  }
  return map;
}
