import {
  decodeJsonObject,
  readBool,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface VersionFields {
  versionCode?: string;
  versionName?: string;
  keteranganUpdate?: string;
  aktif?: string;
  forceUpdate?: string;
  linkUpdate?: string;
}

/** The version the service offers; "force_update" "1" makes it mandatory. */
export class Version implements VersionFields {
  readonly versionCode?: string;
  readonly versionName?: string;
  readonly keteranganUpdate?: string;
  readonly aktif?: string;
  readonly forceUpdate?: string;
  readonly linkUpdate?: string;

  constructor(fields: VersionFields = {}) {
    this.versionCode = fields.versionCode;
    this.versionName = fields.versionName;
    this.keteranganUpdate = fields.keteranganUpdate;
    this.aktif = fields.aktif;
    this.forceUpdate = fields.forceUpdate;
    this.linkUpdate = fields.linkUpdate;
  }

  static fromJson(map: JsonMap): Version {
    return new Version({
      versionCode: readString(map, "version_code"),
      versionName: readString(map, "version_name"),
      keteranganUpdate: readString(map, "keterangan_update"),
      aktif: readString(map, "aktif"),
      forceUpdate: readString(map, "force_update"),
      linkUpdate: readString(map, "link_update"),
    });
  }

  toJson(): JsonObject {
    return {
      version_code: this.versionCode ?? null,
      version_name: this.versionName ?? null,
      keterangan_update: this.keteranganUpdate ?? null,
      aktif: this.aktif ?? null,
      force_update: this.forceUpdate ?? null,
      link_update: this.linkUpdate ?? null,
    };
  }
}

/** The version check's answer: `success` true means an update is offered. */
export class VersionRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly version?: Version;

  constructor(fields: { success?: boolean; message?: string; version?: Version } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.version = fields.version;
  }

  static fromJson(map: JsonMap): VersionRespon {
    return new VersionRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      version: readObject(map, "version", Version.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      version: this.version?.toJson() ?? null,
    };
  }
}

export function versionResponFromJson(text: string): VersionRespon {
  return VersionRespon.fromJson(decodeJsonObject(text));
}
