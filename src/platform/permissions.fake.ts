import type { PermissionKind, PermissionsPort, PermissionStatus } from "./permissions";

/** Statuses set by the test; a request answers `answers[kind]` (granted when unset) and becomes the status. */
export class FakePermissions implements PermissionsPort {
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** Kinds the system prompt was shown for, oldest first. */
  readonly requested: PermissionKind[] = [];
  /** While set, requests wait for it: lets a test look at the screen while the prompt is up. */
  gate: Promise<void> | null = null;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind] ?? "denied";
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.gate) await this.gate;
    const answer = this.answers[kind] ?? "granted";
    this.statuses[kind] = answer;
    return answer;
  }
}
