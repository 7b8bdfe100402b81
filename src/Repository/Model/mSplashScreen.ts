/*
 * Turns the version check's answer into records and writes them back under the service's own keys.
 * The parsed object goes through the answer's table, which passes a nested version on to
 * Version.fromJson and its table. Missing and null entries leave a property unset, and unset ones
 * are written as null.
 */
import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** The version the service offers; "force_update" "1" makes it mandatory. */
export class Version {
  readonly versionCode?: string;
  readonly versionName?: string;
  readonly keteranganUpdate?: string;
  readonly aktif?: string;
  /**
   * A text, so compare it with "1"; a bare truth test would also take "0" as true.
   */
  readonly forceUpdate?: string;
  readonly linkUpdate?: string;

  constructor(fields: Fields<Version> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): Version {
    return new Version(versionJson.read(map));
  }

  toJson(): JsonObject {
    return versionJson.write(this);
  }
}

/**
 * field.at gives the JSON key where it differs from the property, so "version_code" fills
 * versionCode; aktif is spelled the same on both sides.
 */
const versionJson = fieldTable<Version>({
  versionCode: field.at("version_code", field.text),
  versionName: field.at("version_name", field.text),
  keteranganUpdate: field.at("keterangan_update", field.text),
  aktif: field.text,
  forceUpdate: field.at("force_update", field.text),
  linkUpdate: field.at("link_update", field.text),
});

/** The version check's answer: `success` true means an update is offered. */
export class VersionRespon {
  readonly success?: boolean;
  readonly message?: string;
  /**
   * Unset when the key is missing or null; decoding does not tie it to success.
   */
  readonly version?: Version;

  constructor(fields: Fields<VersionRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): VersionRespon {
    return new VersionRespon(versionResponJson.read(map));
  }

  toJson(): JsonObject {
    return versionResponJson.write(this);
  }
}

const versionResponJson = fieldTable<VersionRespon>({
  success: field.bool,
  message: field.text,
  version: field.record(Version.fromJson),
});

export function versionResponFromJson(text: string): VersionRespon {
  return VersionRespon.fromJson(decodeJsonObject(text));
}
