import {
  AuthEvent,
  GantiPasswordEvent,
  GantiProfilEvent,
  GetUserDataTerkiniEvent,
  LoginEvent,
  LogoutEvent,
  UploadFotoProfilEvent,
} from "@/Bloc/AuthBloc/AuthEvent";
import {
  AuthError,
  AuthLoginSuccess,
  AuthLogoutSuccess,
  AuthProgress,
  GantiPasswordSuccess,
  GantiProfilSuccess,
  UploadFotoProfilSuccess,
} from "@/Bloc/AuthBloc/AuthState";
import { showRefreshFailed } from "@/Bloc/CustomFunction";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { DeviceInfo } from "@/Repository/DeviceInfo";
import type { BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { LoginRespon } from "@/Repository/Model/mLogin";
import { ServerInfo } from "@/Repository/Service/serviceInfo";
import { UserApi } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { Bloc } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

const userApi = () => new UserApi(new ServerInfo().getConnection());

const FAILED = Symbol("request failed");

/** Runs one request; a failure to complete it is reported and comes back as FAILED. */
async function attempt<T>(request: () => Promise<T | undefined>): Promise<T | undefined | typeof FAILED> {
  try {
    return await request();
  } catch (error) {
    reportError(error, AuthBloc.blocName);
    return FAILED;
  }
}

/** The message for an answer that is not a plain refusal: none for an answer without a record. */
const failureMessage = (answer: undefined | typeof FAILED) =>
  answer === FAILED ? pesanGagalTerhubung : undefined;

// An accepted answer without a user is no session: storing it would sign in nobody.
const acceptedWithUser = (answer: LoginRespon) => answer.success === true && answer.data_login !== undefined;

/** The signed-in user: sign-in and sign-out, refresh, password, phone number and profile photo. */
export class AuthBloc extends Bloc<AuthEvent, LoginRespon> {
  static readonly blocName = "AuthBloc";
  /** The password and phone changes waiting for or awaiting their answer. */
  private readonly changing = new Set<typeof GantiPasswordEvent | typeof GantiProfilEvent>();

  constructor() {
    super();
    this.on(LoginEvent, (event, emit) => this.login(event, emit));
    this.on(LogoutEvent, (event) => this.logout(event));
    this.on(GetUserDataTerkiniEvent, (event, emit) => this.refresh(event, emit));
    this.on(GantiPasswordEvent, (event) => this.settle(GantiPasswordEvent, () => this.changePassword(event)));
    this.on(GantiProfilEvent, (event) =>
      this.settle(GantiProfilEvent, () =>
        this.write(
          event,
          () => userApi().ubahProfil(event.noTelp),
          (answer) => new GantiProfilSuccess(event, answer, this),
        ),
      ),
    );
    this.on(UploadFotoProfilEvent, (event) =>
      this.write(
        event,
        () => userApi().uploadFotoProfil(event.imageBase64),
        (answer) => new UploadFotoProfilSuccess(event, answer),
      ),
    );
  }

  /** A second tap on a change's button while the first is still on its way is ignored. */
  override add(event: AuthEvent): void {
    const kind =
      event instanceof GantiPasswordEvent
        ? GantiPasswordEvent
        : event instanceof GantiProfilEvent
          ? GantiProfilEvent
          : undefined;
    if (kind !== undefined) {
      if (this.changing.has(kind) || this.isClosed) return;
      this.changing.add(kind);
    }
    super.add(event);
  }

  private async settle(
    kind: typeof GantiPasswordEvent | typeof GantiProfilEvent,
    change: () => Promise<void>,
  ): Promise<void> {
    try {
      await change();
    } finally {
      this.changing.delete(kind);
    }
  }

  private async login(event: LoginEvent, emit: (state: LoginRespon) => void): Promise<void> {
    new AuthProgress(event);
    const answer = await attempt(async () => {
      event.mDeviceInfo = await new DeviceInfo().getDeviceInfo();
      return userApi().login({
        username: event.username ?? "",
        password: event.password ?? "",
        mDeviceInfo: event.mDeviceInfo,
      });
    });
    if (answer === undefined || answer === FAILED) {
      new AuthError(event, failureMessage(answer));
      return;
    }
    if (acceptedWithUser(answer)) {
      await new sharedPreferences().setUserData(answer);
      new AuthLoginSuccess(event);
    } else {
      new AuthError(event, answer.message);
    }
    emit(answer);
  }

  private async logout(event: LogoutEvent): Promise<void> {
    new AuthProgress(event);
    const answer = await attempt(() => userApi().logout());
    if (answer === undefined || answer === FAILED) {
      new AuthError(event, failureMessage(answer));
    } else if (answer.success === true) {
      await new sharedPreferences().remove();
      new AuthLogoutSuccess(event);
    } else {
      new AuthError(event, answer.message);
    }
  }

  /** The only check that a stored session is still valid; a refresh that cannot complete changes nothing. */
  private async refresh(event: GetUserDataTerkiniEvent, emit: (state: LoginRespon) => void): Promise<void> {
    const answer = await attempt(() => userApi().getUserDataTerkini());
    // A refresh that did not reach the service says so on the page that asked; nothing else changes.
    if (answer === FAILED) {
      if (event.scaffoldKey !== undefined) showRefreshFailed(event.scaffoldKey);
      return;
    }
    // Only a plain refusal signs out; an answer that says neither yes nor no changes nothing.
    if (answer === undefined || answer.success === undefined) return;
    if (acceptedWithUser(answer)) {
      await new sharedPreferences().setUserData(answer);
      emit(answer);
    } else {
      await new sharedPreferences().remove();
      new AuthLogoutSuccess(event);
    }
  }

  private async changePassword(event: GantiPasswordEvent): Promise<void> {
    if (event.passwordBaru !== event.konfirmasiPassword) {
      new AuthProgress(event);
      new AuthError(event, "Password baru dengan konfirmasi password baru berbeda");
      return;
    }
    await this.write(
      event,
      () => userApi().changePassword(event.passwordLama, event.passwordBaru),
      (answer) => new GantiPasswordSuccess(event, answer),
    );
  }

  private async write(
    event: AuthEvent,
    request: () => Promise<BasicRespon | undefined>,
    onAccepted: (answer: BasicRespon) => void,
  ): Promise<void> {
    new AuthProgress(event);
    const answer = await attempt(request);
    if (answer === undefined || answer === FAILED) new AuthError(event, failureMessage(answer));
    else if (answer.success === true) onAccepted(answer);
    else new AuthError(event, answer.message);
  }
}
