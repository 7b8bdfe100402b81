import { assignFields, type Fields } from "@/toolkit/json";

export type MDeviceinfoFields = Fields<MDeviceinfo>;

/** The device fingerprint sent at sign-in. */
export class MDeviceinfo {
  /** The platform's physical-device flag: true on a real phone. Sign-in sends its negation. */
  readonly emulator?: boolean;
  readonly os?: string;
  readonly versiOS?: string;
  readonly baseOS?: string;
  readonly brand?: string;
  readonly model?: string;
  readonly tokenFCM?: string;
  readonly deviceId?: string;

  constructor(fields: MDeviceinfoFields = {}) {
    assignFields(this, fields);
  }
}
