/*
 * Carries a user's request to AuthBloc, which handles each concrete class separately, together
 * with the place it came from. The context decides where progress and navigation act; the scaffold
 * key decides where messages appear, and without one no message is shown.
 */
import type { MDeviceinfo } from "@/Repository/Model/mDeviceInfo";
import type { BuildContext } from "@/toolkit/navigator";
import type { ScaffoldKey } from "@/toolkit/scaffold";

/** Base of the session holder's events; each event class fills the fields it needs. */
export abstract class AuthEvent {
  username?: string;
  password?: string;
  /**
   * Unset when the event is built; the sign-in handler fills it in before its request.
   */
  mDeviceInfo?: MDeviceinfo;
  constructor(
    readonly context: BuildContext,
    readonly scaffoldKey?: ScaffoldKey,
  ) {}
}

export class LoginEvent extends AuthEvent {
  constructor(username: string, password: string, context: BuildContext, scaffoldKey?: ScaffoldKey) {
    super(context, scaffoldKey);
    this.username = username;
    this.password = password;
  }
}

export class LogoutEvent extends AuthEvent {}

export class GetUserDataTerkiniEvent extends AuthEvent {}

/**
 * Holds both new entries unchecked; the handler compares them before it asks the service.
 */
export class GantiPasswordEvent extends AuthEvent {
  constructor(
    readonly passwordLama: string,
    readonly passwordBaru: string,
    readonly konfirmasiPassword: string,
    context: BuildContext,
    scaffoldKey?: ScaffoldKey,
  ) {
    super(context, scaffoldKey);
  }
}

export class GantiProfilEvent extends AuthEvent {
  constructor(
    readonly noTelp: string,
    context: BuildContext,
    scaffoldKey?: ScaffoldKey,
  ) {
    super(context, scaffoldKey);
  }
}

export class UploadFotoProfilEvent extends AuthEvent {
  constructor(
    readonly imageBase64: string,
    context: BuildContext,
    scaffoldKey?: ScaffoldKey,
  ) {
    super(context, scaffoldKey);
  }
}
