export type HubSessionJson = {
  identity_id: number;
  access: string;
  refresh: string;
};

function readString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`HubSession: "${key}" must be a string`);
  return value;
}

/** The signed-in hub session. Its text form never shows the tokens. */
export class HubSession {
  constructor(
    readonly identityId: number,
    readonly access: string,
    readonly refresh: string,
  ) {}

  static fromJson(json: Record<string, unknown>): HubSession {
    const id = json.identity_id;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new TypeError('HubSession: "identity_id" must be a number');
    }
    // `+ 0` folds the -0 that truncating -0.5 gives.
    return new HubSession(Math.trunc(id) + 0, readString(json, 'access'), readString(json, 'refresh'));
  }

  toJson(): HubSessionJson {
    return { identity_id: this.identityId, access: this.access, refresh: this.refresh };
  }

  copyWith(access: string): HubSession {
    return new HubSession(this.identityId, access, this.refresh);
  }

  /** The same sign-in as `other`: same identity and refresh token; the access token may have been renewed. */
  continues(other: HubSession | null): boolean {
    return other !== null && this.identityId === other.identityId && this.refresh === other.refresh;
  }

  equals(other: HubSession | null): boolean {
    return this.continues(other) && this.access === other?.access;
  }

  toString(): string {
    return `HubSession(identityId: ${this.identityId})`;
  }
}
