/*
 * Turns the hub's JSON for a club into a read-only card, and derives from it the host to display.
 * fromJson pulls each field through a typed reader and hands the set to the constructor, which
 * only copies; checking therefore happens in fromJson, not for a card built directly.
 */
import { readAddressableString, readBoolean, readOptionalString, readString, type JsonObject } from '@/core/hub-api/json-reader';

export type ClubCardFields = {
  readonly clubId: string;
  readonly name: string;
  readonly brand: string;
  readonly project: string;
  readonly apiBase: string;
  readonly uploadsBase: string;
  readonly centrifugoUrl: string;
  readonly tenant: string;
  readonly member: boolean;
  readonly status: string;
  readonly themeBg: string | null;
};

// A club as the hub describes it. Two cards are the same club when their clubId are equal.
export class ClubCard implements ClubCardFields {
  readonly clubId: string;
  readonly name: string;
  readonly brand: string;
  readonly project: string;
  readonly apiBase: string;
  readonly uploadsBase: string;
  readonly centrifugoUrl: string;
  readonly tenant: string;
  readonly member: boolean;
  readonly status: string;
  readonly themeBg: string | null;

  constructor(fields: ClubCardFields) {
    this.clubId = fields.clubId;
    this.name = fields.name;
    this.brand = fields.brand;
    this.project = fields.project;
    this.apiBase = fields.apiBase;
    this.uploadsBase = fields.uploadsBase;
    this.centrifugoUrl = fields.centrifugoUrl;
    this.tenant = fields.tenant;
    this.member = fields.member;
    this.status = fields.status;
    this.themeBg = fields.themeBg;
  }

  /**
   * Fields are read in the order written and a reader that throws ends the call, so no half-filled
   * card comes out and the first bad key is the one reported.
   */
  static fromJson(json: JsonObject): ClubCard {
    return new ClubCard({
      clubId: readAddressableString(json, 'club_id'),
      name: readString(json, 'name'),
      brand: readString(json, 'brand'),
      project: readString(json, 'project'),
      apiBase: readString(json, 'api_base'),
      uploadsBase: readString(json, 'uploads_base'),
      centrifugoUrl: readString(json, 'centrifugo_url'),
      tenant: readString(json, 'tenant'),
      member: readBoolean(json, 'member'),
      status: readString(json, 'status'),
      themeBg: readOptionalString(json, 'theme_bg'),
    });
  }

  // The second line of a tile: the bare host when apiBase is a URL with one, else apiBase as is.
  get host(): string {
    try {
      const hostname = new URL(this.apiBase).hostname;
      // Some text parses yet has no host: river.example.com:8443 is taken as a scheme followed by
      // a path, which gives an empty hostname, so the whole text is returned.
      return hostname === '' ? this.apiBase : hostname;
    } catch {
      // Without a scheme, as in river.example.com/app, the URL constructor throws.
      return this.apiBase;
    }
  }
}
