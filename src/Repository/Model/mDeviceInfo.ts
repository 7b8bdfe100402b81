export interface MDeviceinfoFields {
  /** The platform's physical-device flag: true on a real phone. Sign-in sends its negation. */
  emulator?: boolean;
  os?: string;
  versiOS?: string;
  baseOS?: string;
  brand?: string;
  model?: string;
  tokenFCM?: string;
  deviceId?: string;
}

/** The device fingerprint sent at sign-in. */
export class MDeviceinfo implements MDeviceinfoFields {
  readonly emulator?: boolean;
  readonly os?: string;
  readonly versiOS?: string;
  readonly baseOS?: string;
  readonly brand?: string;
  readonly model?: string;
  readonly tokenFCM?: string;
  readonly deviceId?: string;

  constructor(fields: MDeviceinfoFields = {}) {
    this.emulator = fields.emulator;
    this.os = fields.os;
    this.versiOS = fields.versiOS;
    this.baseOS = fields.baseOS;
    this.brand = fields.brand;
    this.model = fields.model;
    this.tokenFCM = fields.tokenFCM;
    this.deviceId = fields.deviceId;
  }
}
