// The server's memory: a private copy of one scenario's fixture plus what requests have done since.
import type { TokenClaims, TokenService } from './auth.mjs';
import { unauthorized } from './auth.mjs';
import { scenarios } from './fixtures/index.mjs';
import type { Fixture, UserFixture } from './fixtures/types.mjs';
import { badRequest, ErrorCodes, parseDateTime } from './lib/http.mjs';

export interface FeedbackEntry {
  userID: number;
  type: string;
  content: string;
  contact: string;
  createdAt: number;
}

export interface State {
  scenario: string;
  /** Changes at every reset, so tokens issued before it are refused. */
  epoch: number;
  fx: Fixture;
  /** Current session number of each user; a sign-in starts a new one. */
  sessions: Map<number, number>;
  smsCodes: Map<string, { code: string; expiresAt: number }>;
  uploads: Map<string, { contentType: string; data: Buffer }>;
  feedback: FeedbackEntry[];
  onlineAt: Map<number, number>;
}

// Each scenario is built once per process, its dates counted back from the server's clock at the
// first build; a reset clones it, which keeps resets cheap.
const built = new Map<string, Fixture>();
let epochCounter = 0;
let sessionCounter = 0;

export function scenarioNames(): string[] {
  return Object.keys(scenarios);
}

export function createState(scenario: string, nowMs: number): State {
  const build = Object.prototype.hasOwnProperty.call(scenarios, scenario)
    ? scenarios[scenario]
    : undefined;
  if (!build) throw badRequest(`未知的场景：${scenario}`);
  let fixture = built.get(scenario);
  if (!fixture) {
    fixture = build(nowMs);
    built.set(scenario, fixture);
  }
  epochCounter += 1;
  return {
    scenario,
    epoch: epochCounter,
    fx: structuredClone(fixture),
    sessions: new Map(),
    smsCodes: new Map(),
    uploads: new Map(),
    feedback: [],
    onlineAt: new Map(),
  };
}

/** Starts a new session for the user; tokens of earlier sessions now answer 400007. */
export function startSession(state: State, userID: number): TokenClaims {
  sessionCounter += 1;
  state.sessions.set(userID, sessionCounter);
  return { userID, session: sessionCounter, epoch: state.epoch };
}

/** The account behind a verified token, or the 401 that its state calls for. */
export function accountFor(state: State, claims: TokenClaims, nowMs: number): UserFixture {
  const user = state.fx.users.find((u) => u.id === claims.userID);
  const current = state.sessions.get(claims.userID);
  if (!user || claims.epoch !== state.epoch || current === undefined || claims.session > current) {
    throw unauthorized(ErrorCodes.notLoggedIn, '登录已失效，请重新登录');
  }
  if (user.disabled) throw unauthorized(ErrorCodes.accountDisabled, '您的账号已被禁用');
  if (isExpired(user, nowMs)) throw unauthorized(ErrorCodes.accountExpired, '您的账号已到期');
  if (claims.session < current) {
    throw unauthorized(ErrorCodes.otherDevice, '您的账号已在其他设备登录');
  }
  return user;
}

export function isExpired(user: UserFixture, nowMs: number): boolean {
  const t = parseDateTime(user.expireTime);
  return Number.isFinite(t) && t < nowMs;
}

/** Reads the bearer token and resolves it to an account. */
export async function authenticate(
  state: State,
  tokens: TokenService,
  authorization: string | undefined,
  nowMs: number,
): Promise<UserFixture> {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m) throw unauthorized(ErrorCodes.notLoggedIn, '请先登录');
  const claims = await tokens.verify(m[1], nowMs);
  return accountFor(state, claims, nowMs);
}

/** The user record that "me" and the sign-in replies carry. */
export function userRecord(state: State, user: UserFixture) {
  const school = state.fx.schools.find((s) => s.schoolID === user.schoolID);
  return {
    id: user.id,
    nickname: user.nickname,
    phone: user.phone,
    sex: user.sex,
    region: [...user.region],
    avatarPic: user.avatarPic,
    userSchools: school
      ? [
          {
            schoolID: school.schoolID,
            code: school.code,
            name: school.name,
            expireTime: user.expireTime,
          },
        ]
      : [],
  };
}
