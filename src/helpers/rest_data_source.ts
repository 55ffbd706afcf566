// The app's client of the site's account web service, and the internet
// reachability check.
import type { BuildSettings } from '../config/build_settings';
import type { SignUpModel } from '../model/sign_up_model';
import { textForm } from '../model/user';
import { debugLog } from '../platform/debug_log';
import { SocketError, type NameResolverPort } from '../platform/types';
import { RESET_SENT, SOCIAL_REFUSAL, UNKNOWN_ERROR } from '../screen/login/src/config/fixed_texts';

import {
  failureMap,
  NetworkUtil,
  resultOf,
  type JsonObject,
  type JsonValue,
  type PostOutcome,
  type ResultMap,
} from './network_util';

export type { ResultMap };

/** The build settings the client works with, handed over by whoever makes it. */
export type ClientSettings = Pick<BuildSettings, 'baseHost' | 'apiKey' | 'reachabilityHost'>;

/** What a passed password check yields: texts only, `success` the text "1". */
export type SessionMap = {
  success: '1';
  id: string;
  email: string;
  login: string;
  jwt: string;
};

/** The per-field errors of a refused sign-up, in the order they are shown. */
const SIGN_UP_ERROR_KEYS = [
  'country',
  'city',
  'username',
  'email',
  'firstname',
  'lastname',
  'password',
];

function asObject(answer: JsonValue): JsonObject {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`answer is not an object: ${textForm(answer)}`);
  }
  return answer;
}

/** The value when it is a text, so that a message bar always has one to show. */
function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The text form of a present, non-null value; undefined otherwise. */
function presentText(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

export class RestDataSource {
  private readonly networkUtil = new NetworkUtil();

  constructor(
    private readonly resolver: NameResolverPort,
    private readonly settings: ClientSettings,
  ) {}

  /** The web service's API key, sent as the `APIKEY` header. */
  get _apiKEY(): string {
    return this.settings.apiKey;
  }

  /**
   * True when the internet can be reached: one name lookup of the reachability
   * host, never a request to the site itself.
   */
  async checkConnection(): Promise<boolean> {
    try {
      const addresses = await this.resolver.lookup(this.settings.reachabilityHost);
      return addresses.length > 0 && addresses[0] !== '';
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }

  /** Password check by nickname or e-mail: the service's refusal as is, or the session map. */
  async login(login: string, password: string): Promise<ResultMap | undefined> {
    const answer = await this.post('/ws/user/login', {}, { nickname: login, password });
    return this.inspect('login', answer, (map) =>
      map['success'] === 0 ? map : this.receiverProcessesJwt(map),
    );
  }

  /** Turns a passed password check into the session map; throws without a `result` object. */
  receiverProcessesJwt(answer: ResultMap): SessionMap {
    const result = answer['result'];
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new TypeError('sign-in answer without a result object');
    }
    return {
      success: '1',
      id: textForm(result['id']),
      email: textForm(result['email']),
      login: textForm(result['nickname']),
      jwt: textForm(answer['jwt']),
    };
  }

  /** Second sign-in step: the answer carrying the web view's start token, or a failure. */
  async loginMobile(token: string): Promise<ResultMap | undefined> {
    const answer = await this.post('/ws/user/get-login', { Authorization: token });
    return this.inspect('loginMobile', answer, (map) =>
      map['s'] === 1
        ? map
        : {
            success: 0,
            message: textOr(map['message'], UNKNOWN_ERROR),
          },
    );
  }

  async fbLogin(accessToken: string): Promise<ResultMap | undefined> {
    return this.socialLogin('fbLogin', '/fb-mobile.php', { access: accessToken });
  }

  async gMLogin(idToken: string): Promise<ResultMap | undefined> {
    return this.socialLogin('gMLogin', '/gm-mobile.php', { idtoken: idToken });
  }

  /**
   * Sign in with Apple: the identity token, and the name that Apple gives at the app's first
   * sign-in only (the service keeps it for the account it makes); a part Apple did not give
   * is not sent.
   */
  async appleLogin(
    identityToken: string,
    name: { givenName: string | null; familyName: string | null },
  ): Promise<ResultMap | undefined> {
    return this.socialLogin('appleLogin', '/apple-mobile.php', {
      identitytoken: identityToken,
      ...(name.givenName && { firstname: name.givenName }),
      ...(name.familyName && { lastname: name.familyName }),
    });
  }

  /** Sign-up: the service's answer when accepted, else its field errors as one message. */
  async doSignUp(model: SignUpModel): Promise<ResultMap | undefined> {
    const answer = await this.post(
      '/ws/user/inscription',
      {},
      {
        firstname: model.firstname,
        lastname: model.lastname,
        email: model.email,
        login: model.login,
        password: model.password,
        confirm_password: model.confirmPassword,
        country: '',
        city: '',
        ok: '1',
      },
    );
    return this.inspect('doSignUp', answer, (map) => {
      if (map['success'] === 1) return map;
      let message = '';
      for (const key of SIGN_UP_ERROR_KEYS) {
        const text = presentText(map[key]);
        if (text) message += text + ' \n ';
      }
      const confirm = presentText(map['confirm_password']);
      if (confirm) message += ' ' + confirm + ' \n ';
      return { success: 0, message };
    });
  }

  /** Password-reset request. */
  async lostPassword(login: string): Promise<ResultMap | undefined> {
    const outcome = await this.send('/ws/user/lost-password', {}, { login, ok: '1' });
    // A failed call is a failure, never a sent reset mail: the failure map has no `s`.
    if (outcome.kind === 'failed') return failureMap();
    return this.inspect('lostPassword', outcome.value, (map) => {
      if (map['s'] === 0) return { success: 0, message: textOr(map['msg'], UNKNOWN_ERROR) };
      // An answer without `s` (an error page's JSON, a refusal's `{message}`) sent no mail.
      if (map['s'] === undefined || map['s'] === null) {
        return {
          success: 0,
          message: textOr(map['message'], textOr(map['msg'], UNKNOWN_ERROR)),
        };
      }
      return { success: 1, message: RESET_SENT };
    });
  }

  private async socialLogin(
    name: string,
    path: string,
    field: Record<string, string>,
  ): Promise<ResultMap | undefined> {
    const answer = await this.post(path, {}, field);
    return this.inspect(name, answer, (map) =>
      map['s'] === 1 ? map : { success: 0, message: SOCIAL_REFUSAL },
    );
  }

  /** One post with the API key: the answer, or the failure map for a failed call. */
  private async post(
    path: string,
    headers: Record<string, string>,
    fields?: Record<string, string>,
  ): Promise<JsonValue> {
    return resultOf(await this.send(path, headers, fields));
  }

  /** One post with the API key, to its typed outcome; `fields` in the order they are sent. */
  private send(
    path: string,
    headers: Record<string, string>,
    fields?: Record<string, string>,
  ): Promise<PostOutcome> {
    const body = fields && new Map(Object.entries(fields));
    const allHeaders = { APIKEY: this._apiKEY, ...headers };
    return this.networkUtil.send(this.settings.baseHost, path, allHeaders, body);
  }

  /** Applies the answer rule; an answer it cannot read ends with no result and a debug line. */
  private inspect(
    name: string,
    answer: JsonValue,
    rule: (map: JsonObject) => ResultMap,
  ): ResultMap | undefined {
    try {
      return rule(asObject(answer));
    } catch (error) {
      debugLog(name + ' ', error);
      return undefined;
    }
  }
}
