// In-memory state of the fake cloud and every change the endpoints make to it. Knows nothing of
// HTTP: refusals are thrown as CloudError with the backend's body code and message.
import { createHash } from 'node:crypto';
import {
  type AppRelease,
  type City,
  type FaultCodeEntry,
  type FaultRecord,
  type Instant,
  type OperationLog,
  type Pump,
  type PumpModel,
  type Schedule,
  type SpeedLog,
  type TutorialVideo,
  type User,
} from './model';
import {
  APP_RELEASE,
  NEWER_APP_RELEASE,
  CITIES,
  FAULT_CODES,
  MODELS,
  TUTORIAL_VIDEOS,
  cityById,
  seedFaultRecords,
  seedFleet,
  seedOperationLogs,
  seedPumps,
  seedSchedules,
  seedSpeedLogs,
  seedUsers,
} from './seed';
import { StrategyBook } from './strategy';
import type { DayShape } from './generate';
import { DAY } from './time';

/**
 * addLogRecords walks this list by index, so the types repeat in a cycle of three: record 0 is
 * POWER_ON, 1 is POWER_OFF, 2 is SET_SPEED, 3 is POWER_ON again.
 */
const BURST_OPERATION_TYPES = ['POWER_ON', 'POWER_OFF', 'SET_SPEED'];

/** A refusal as the backend words it: body code and message. */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The pump is already bound to this user: code 501 with its note and group. */
export class BoundError extends CloudError {
  constructor(
    readonly deviceRemark: string | null,
    readonly deviceGroup: string | null,
  ) {
    super(501, '设备已绑定');
  }
}

/** The code sendCode "mails"; fixed so tests can type it. */
export const VERIFICATION_CODE = '123456';

/**
 * Matched exactly after trimming, so "ON" is refused. A speed change is not a command here; it
 * goes through setSpeed.
 */
export const COMMANDS = ['on', 'off', 'refresh'] as const;
/**
 * setLock accepts exactly these spellings. Only "Locked" makes command refuse on and off; the
 * other two let them through.
 */
export const LOCK_STATES = ['Disabled', 'Unlocked', 'Locked'];
export const LOOP_TYPES = ['ONCE', 'DAILY', 'WEEKDAY', 'WEEKEND'];

/**
 * Days to look back for each timeRange value; rangeStart multiplies them by DAY.
 */
const TIME_RANGES: Record<string, number> = { week: 7, month: 30, threeMonth: 90, year: 365 };

/**
 * The options are kept and read again at every reset, so the seeded login and fleet size come back
 * unchanged. `now` is a function because the clock is read afresh for each operation.
 */
export interface StateOptions {
  username: string;
  password: string;
  largeFleet: number;
  now: () => Instant;
}

/**
 * Keeps the string exactly as sent, blanks included; use trimmedOrNull where blank should count as
 * absent.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** An integer id sent as a number or as decimal text; null otherwise. */
export function integerId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Surrounding spaces and a minus sign are allowed, so " 42 " gives 42, while "4.0", "" and the
  // number 1.5 give null.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Brings a clock time to HH:mm:ss, so "07:05" becomes "07:05:00". Each part needs two digits and a
 * valid range: "7:05" and "24:00" give null, which scheduleFields turns into a refusal.
 */
function normalizeClock(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/**
 * Records are linked by value: a pump names its owner's user id in ownerId, while schedules and
 * logs name a pump's serial in deviceId. Methods acting for a user first resolve the pump with an
 * ownership check, then change it, then usually write an operation log. Returned users, pumps,
 * schedules and logs are the live records, not copies, so changing one changes the state.
 */
export class FakeCloudState {
  users: User[] = [];
  /** Token → user id. */
  tokens = new Map<string, number>();
  pumps: Pump[] = [];
  schedules: Schedule[] = [];
  operationLogs: OperationLog[] = [];
  speedLogs: SpeedLog[] = [];
  faultRecords: FaultRecord[] = [];
  models: PumpModel[] = [];
  faultCodes: FaultCodeEntry[] = [];
  tutorialVideos: TutorialVideo[] = [];
  /**
   * Unlike the other collections, this one is not reassigned by reset.
   */
  cities: City[] = CITIES;
  appRelease: AppRelease = APP_RELEASE;
  /** E-mail → the last code sent to it. */
  emailCodes = new Map<string, string>();
  quickRegisterEnabled = true;
  /** "<pump id>:<yyyy-MM-dd>" → the shape that day's time series takes. */
  dayShapes = new Map<string, DayShape>();
  /**
   * Clock reading at the last reset, the same instant the seed functions were given.
   */
  seedTime = 0;
  /** Every pump's strategy, runtime and run history. */
  strategies!: StrategyBook;
  /**
   * Counts logins since the last reset. It goes into the token hash, so two logins by the same
   * user give different tokens.
   */
  private sequence = 0;

  constructor(readonly options: StateOptions) {
    // Fills every seeded field; the `!` on strategies holds only because this call assigns it
    // before the constructor returns.
    this.reset();
  }

  now(): Instant {
    return this.options.now();
  }

  /** Back to the seed, in place, so references to this object stay valid. */
  reset(): void {
    // One reading serves all the seed calls, so their times relate to the same instant even if the
    // clock moves meanwhile.
    const t0 = this.now();
    this.seedTime = t0;
    // Restarting the count makes tokens repeatable: after a reset, the same logins in the same
    // order produce the same tokens.
    this.sequence = 0;
    this.users = seedUsers(this.options.username, this.options.password);
    this.tokens = new Map();
    // Pumps must be seeded first, because the schedules and logs below are built from this list,
    // and the operation logs from the schedules as well.
    this.pumps = [...seedPumps(t0), ...seedFleet(this.options.largeFleet, t0)];
    this.schedules = seedSchedules(this.pumps, t0);
    this.operationLogs = seedOperationLogs(this.pumps, this.schedules, t0);
    this.speedLogs = seedSpeedLogs(this.pumps, t0, this.options.username);
    this.faultRecords = seedFaultRecords(this.pumps, t0);
    // Each entry is copied one level deep, so setting a field on a model here leaves the seed
    // constant alone; nested objects would still be shared.
    this.models = MODELS.map((m) => ({ ...m }));
    this.faultCodes = FAULT_CODES;
    this.tutorialVideos = TUTORIAL_VIDEOS.map((v) => ({ ...v }));
    this.appRelease = { ...APP_RELEASE };
    this.emailCodes = new Map();
    this.quickRegisterEnabled = true;
    // The book is handed this state object, so it is created once the seeded records are in place.
    // dayShapes still holds its earlier map at this point.
    this.strategies = new StrategyBook(this);
    this.dayShapes = new Map();
  }

  /** The release that "/app/version" offers: the app's own build, or a newer one. */
  offerNewerRelease(newer: boolean): void {
    this.appRelease = { ...(newer ? NEWER_APP_RELEASE : APP_RELEASE) };
  }

  /**
   * One above the highest id: 3 and 7 give 8, and an empty list gives 1. If the record with the
   * highest id is removed, its id is given out again.
   */
  private nextId(records: { id: number }[]): number {
    return records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }

  /**
   * Adds `operations` operation-log and `speedSettings` speed-setting records to a pump, spread
   * evenly over the last `days` days, newest first. False when there is no such pump.
   */
  addLogRecords(pumpId: number, operations: number, speedSettings: number, days: number): boolean {
    const pump = this.pumps.find((p) => p.id === pumpId);
    if (!pump) return false;
    const now = this.now();
    // Puts each record in the middle of its own slot. With 10 days and 5 records, a slot is 2
    // days: record 0 lies 1 day back, record 4 lies 9 days back. A count of zero never reaches the
    // division, since the loop does not run.
    const at = (i: number, count: number) => now - Math.floor(((i + 0.5) * days * DAY) / count);
    const user = this.users.find((u) => u.id === pump.ownerId);
    // Read once and then incremented, which keeps ids unique without scanning the growing list for
    // each record.
    let operationId = this.nextId(this.operationLogs);
    for (let i = 0; i < operations; i++) {
      const type = BURST_OPERATION_TYPES[i % BURST_OPERATION_TYPES.length];
      // Only speed changes carry old and new values; record 2, for example, goes from "2002" to
      // "2102".
      const speed = type === 'SET_SPEED';
      // Records 0, 17, 34 and so on are failures. As 17 is not a multiple of 3, failures fall on
      // different operation types.
      const failed = i % 17 === 0;
      // Appended at the end, whereas logOperation inserts at the front. The array is therefore not
      // in time order, and operationLogsOf sorts its result.
      this.operationLogs.push({
        id: operationId++,
        deviceId: pump.sn,
        operatorType: 'USER',
        operationType: type,
        sourceType: 'APP',
        schedulePairId: null,
        scheduleTaskId: null,
        command: speed ? 'speed' : type === 'POWER_ON' ? 'on' : 'off',
        oldValue: speed ? String(2000 + (i % 900)) : null,
        newValue: speed ? String(2100 + (i % 900)) : null,
        resultStatus: failed ? '1' : '0',
        errorMsg: failed ? '设备离线，指令下发失败' : null,
        operationTime: at(i, operations),
        remark: null,
      });
    }
    let speedId = this.nextId(this.speedLogs);
    for (let i = 0; i < speedSettings; i++) {
      // Speeds run from 1500 to 5900 and then repeat, inside the range setSpeed accepts. A pump
      // without an owner gets user id 0 and an empty name.
      this.speedLogs.push({
        id: speedId++,
        deviceId: pump.sn,
        userId: pump.ownerId ?? 0,
        userName: user?.username ?? '',
        speed: 1500 + (i % 45) * 100,
        settingTime: at(i, speedSettings),
      });
    }
    // Needed because speedLogsOf returns records in stored order; without this sort the added ones
    // would follow older records.
    this.speedLogs.sort((a, b) => b.settingTime - a.settingTime);
    return true;
  }

  // Accounts

  login(username: unknown, password: unknown): string {
    // The name may be the username or the e-mail and is trimmed; the password is compared exactly.
    // An unknown user and a wrong password get the same refusal.
    const name = text(username)?.trim();
    const user = this.users.find(
      (u) => u.username === name || (u.email !== null && u.email === name),
    );
    if (!user || user.password !== password) throw new CloudError(500, '用户不存在/密码错误');
    this.sequence += 1;
    const token = createHash('sha256')
      .update(`${user.id}:${user.username}:${this.sequence}`)
      .digest('hex');
    // Earlier tokens are kept, so one user can be logged in several times at once.
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  sendCode(email: unknown): void {
    // The code is stored under the trimmed address. register and forgotPassword trim the same way,
    // so their lookup finds it; letter case must match. Whether the address is registered is not
    // checked, as both flows use this method.
    const address = trimmedOrNull(email);
    if (!address) throw new CloudError(500, '邮箱不能为空');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) throw new CloudError(500, '邮箱格式不正确');
    this.emailCodes.set(address, VERIFICATION_CODE);
  }

  private checkEmailCode(email: string, code: unknown): void {
    // With no code sent, the left side is undefined, which trimmedOrNull never returns, so a
    // missing or blank code is refused too. The clock is not consulted: a code works until it is
    // used or the state is reset.
    if (this.emailCodes.get(email) !== trimmedOrNull(code))
      throw new CloudError(500, '验证码错误或已过期');
  }

  /** Quick registration words its refusals with numeric codes of its own. */
  private checkPassword(password: unknown, quick: boolean): string {
    if (typeof password !== 'string' || password === '') {
      throw new CloudError(quick ? 10002 : 500, '密码不能为空');
    }
    // Both limits are inclusive. The password is not trimmed, so spaces count towards its length.
    if (password.length < 5 || password.length > 20) {
      throw new CloudError(quick ? 10005 : 500, '密码长度必须在5到20个字符之间');
    }
    return password;
  }

  register(body: Record<string, unknown>): void {
    const email = trimmedOrNull(body.email);
    if (!email) throw new CloudError(500, '邮箱不能为空');
    // The address is compared with usernames as well, because login accepts either in the same
    // field.
    if (this.users.some((u) => u.email === email || u.username === email))
      throw new CloudError(500, '该邮箱已注册');
    this.checkEmailCode(email, body.emailCode);
    const password = this.checkPassword(body.password, false);
    const username = trimmedOrNull(body.username) ?? email;
    this.users.push({ id: this.nextId(this.users), username, password, email });
    // The code is used up only after success, so a request refused for its password can be
    // repeated with the same code.
    this.emailCodes.delete(email);
  }

  quickRegister(body: Record<string, unknown>): void {
    if (!this.quickRegisterEnabled) throw new CloudError(10006, '快速注册已关闭');
    const username = trimmedOrNull(body.username);
    if (!username) throw new CloudError(10001, '用户名不能为空');
    // The order of checks decides which code is reported: a one-letter username with a bad
    // password gets the password's code, not 10004.
    const password = this.checkPassword(body.password, true);
    if (username.length < 2 || username.length > 100)
      throw new CloudError(10004, '用户名长度必须在2到100个字符之间');
    if (this.users.some((u) => u.username === username))
      throw new CloudError(10003, '用户名已存在');
    // With no e-mail, the account can log in by username only and cannot be reached by
    // forgotPassword.
    this.users.push({ id: this.nextId(this.users), username, password, email: null });
  }

  randomUsername(): string {
    // The names are repeatable, not random: the search starts at the number of users and moves on
    // while the candidate is taken. Nothing is reserved, so repeated calls give the same name
    // until the users change.
    for (let n = this.users.length; ; n++) {
      const candidate = `pump${createHash('sha256').update(`name:${n}`).digest('hex').slice(0, 6)}`;
      if (!this.users.some((u) => u.username === candidate)) return candidate;
    }
  }

  forgotPassword(body: Record<string, unknown>): void {
    const email = trimmedOrNull(body.email);
    const user = email ? this.users.find((u) => u.email === email) : undefined;
    if (!email || !user) throw new CloudError(500, '该邮箱未注册');
    this.checkEmailCode(email, body.emailCode);
    // checkPassword throws before the assignment happens, so a refused password leaves both the
    // old one and the code in place.
    user.password = this.checkPassword(body.password, false);
    this.emailCodes.delete(email);
  }

  /** Removes the user, revokes every token of theirs and frees their pumps. */
  deleteAccount(userId: number): void {
    this.users = this.users.filter((u) => u.id !== userId);
    // Deleting the current entry while iterating over a Map is well defined in JavaScript and
    // skips no others.
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
    // releasePump replaces the schedules array but not the pumps array, so this loop stays valid.
    // Log records of the pumps are kept.
    for (const pump of this.pumps) if (pump.ownerId === userId) this.releasePump(pump);
  }

  // Pumps

  pumpsOf(userId: number): Pump[] {
    // filter makes a new array, so sorting it does not reorder the stored pumps.
    return this.pumps.filter((p) => p.ownerId === userId).sort((a, b) => a.id - b.id);
  }

  /** The user's pump by numeric id; refuses unknown ids and other users' pumps alike. */
  ownPump(userId: number, id: unknown, code = 500): Pump {
    // `code` sets only the refusal's body code: the location methods pass 404, the other callers
    // keep 500.
    const n = integerId(id);
    const pump =
      n === null ? undefined : this.pumps.find((p) => p.id === n && p.ownerId === userId);
    if (!pump) throw new CloudError(code, '设备不存在');
    return pump;
  }

  /** The user's pump by serial. */
  ownPumpBySn(userId: number, sn: unknown): Pump {
    const serial = trimmedOrNull(sn);
    if (!serial) throw new CloudError(500, '设备编号不能为空');
    const pump = this.pumps.find((p) => p.sn === serial && p.ownerId === userId);
    if (!pump) throw new CloudError(500, '设备不存在');
    return pump;
  }

  /**
   * The defaults describe a successful action by the user in the app; `fields` is spread last, so
   * callers override only what differs. The entry goes to the front of the list.
   */
  private logOperation(
    pump: Pump,
    operationType: string,
    fields: Partial<Omit<OperationLog, 'id' | 'deviceId' | 'operationType'>> = {},
  ): void {
    this.operationLogs.unshift({
      id: this.nextId(this.operationLogs),
      deviceId: pump.sn,
      operatorType: 'USER',
      operationType,
      sourceType: 'APP',
      schedulePairId: null,
      scheduleTaskId: null,
      command: null,
      oldValue: null,
      newValue: null,
      resultStatus: '0',
      errorMsg: null,
      operationTime: this.now(),
      remark: null,
      ...fields,
    });
  }

  private applyRunningValues(pump: Pump, running: boolean): void {
    if (!running) {
      // targetSpeed is left alone, so the next "on" resumes at the speed last set.
      Object.assign(pump, { status: '0', speed: '0', power: '3', current: '0.02', flow: '0.0' });
      return;
    }
    // Power grows with the cube of the speed ratio, flow in proportion to it. With ratedPower 750,
    // targetSpeed 2400, no head and no voltage, the ratio is 0.8, power is 750 × 0.512 = 384,
    // current is 384 / 228 / 0.92 = 1.83, and flow is 750 / 20 × 1.8 × 0.8 = 54.0.
    const ratio = pump.targetSpeed / 3000;
    const power = pump.ratedPower * ratio ** 3;
    // Missing or unreadable text parses to NaN and "0" to zero; both fall back to 228, which also
    // keeps the division below from dividing by zero.
    const voltage = Number.parseFloat(pump.voltage ?? '') || 228;
    Object.assign(pump, {
      status: '1',
      speed: String(pump.targetSpeed),
      power: String(Math.round(power)),
      current: (power / voltage / 0.92).toFixed(2),
      flow: ((pump.ratedPower / Math.max(pump.head ?? 20, 5)) * 1.8 * ratio).toFixed(1),
    });
  }

  command(userId: number, deviceId: unknown, command: unknown): void {
    const pump = this.ownPump(userId, deviceId);
    const cmd = typeof command === 'string' ? command.trim() : '';
    if (!(COMMANDS as readonly string[]).includes(cmd)) throw new CloudError(500, '不支持的指令');
    // An offline pump is left unchanged. A failed on or off is logged before the refusal is
    // thrown, while a failed refresh leaves no log entry.
    if (pump.online === '0') {
      if (cmd !== 'refresh') {
        this.logOperation(pump, cmd === 'on' ? 'POWER_ON' : 'POWER_OFF', {
          command: cmd,
          resultStatus: '1',
          errorMsg: '设备离线，指令下发失败',
        });
      }
      throw new CloudError(500, '设备离线，指令下发失败');
    }
    // Handled before the lock check, so a locked pump can still be refreshed. It updates the
    // report time and writes no log.
    if (cmd === 'refresh') {
      pump.lastReportTime = this.now();
      return;
    }
    if (pump.lockStatus === 'Locked') throw new CloudError(500, '设备已锁定，无法操作');
    // Saved first because applyRunningValues overwrites the status that the log needs as its old
    // value.
    const before = pump.status;
    this.applyRunningValues(pump, cmd === 'on');
    pump.lastReportTime = this.now();
    this.logOperation(pump, cmd === 'on' ? 'POWER_ON' : 'POWER_OFF', {
      command: cmd,
      oldValue: JSON.stringify({ status: before }),
      newValue: JSON.stringify({ status: pump.status }),
    });
  }

  /** Finds a pump by the printed code, the serial, or a share code ("sn;imei;mac"). */
  pumpByCode(code: unknown): Pump | undefined {
    const c = trimmedOrNull(code);
    if (!c) return undefined;
    // "SN1;imei;mac" gives "SN1", and a code without semicolons gives itself. Ownership is not
    // considered here, since binding has to find pumps that belong to nobody.
    const serial = c.split(';')[0].trim();
    return this.pumps.find((p) => p.qrcode === c || p.sn === c || p.sn === serial);
  }

  /**
   * Changes nothing and does not look at the owner. A known pump without a model still reports its
   * serial next to "empty", while an unknown code gives a null serial.
   */
  bindQuery(code: unknown): {
    sn: string | null;
    model: string;
    head: number | null;
    remark: string | null;
  } {
    const pump = this.pumpByCode(code);
    // The backend answers an unknown code with the placeholder model "empty".
    if (!pump || !pump.model)
      return { sn: pump?.sn ?? null, model: 'empty', head: null, remark: null };
    return { sn: pump.sn, model: pump.model, head: pump.head, remark: pump.body };
  }

  bind(userId: number, body: Record<string, unknown>): void {
    const pump = this.pumpByCode(body.qrcode);
    if (!pump) throw new CloudError(500, '设备不存在');
    // Must come before the general ownership check, otherwise the owner would be told that someone
    // else has the pump.
    if (pump.ownerId === userId) {
      throw new BoundError(pump.body, pump.groupName);
    }
    if (pump.ownerId !== null) throw new CloudError(500, '设备已被其他用户绑定');
    const remark = text(body.remark);
    if (!remark || remark.trim() === '') throw new CloudError(500, '备注不能为空');
    // Parsed before the first write, so an invalid head leaves the pump unbound.
    const head = this.parseHead(body.head);
    pump.ownerId = userId;
    pump.body = remark;
    pump.groupName = trimmedOrNull(body.group);
    const model = trimmedOrNull(body.model);
    // A blank or absent model or head keeps the value the pump already has.
    if (model) pump.model = model;
    if (head !== undefined && head !== null) pump.head = head;
    this.logOperation(pump, 'BIND_DEVICE', {
      newValue: JSON.stringify({ remark, group: pump.groupName }),
    });
  }

  /** undefined: absent or blank; throws on text that is no number in range. */
  private parseHead(value: unknown): number | null | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number') return this.checkHead(value);
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    // "12.5" becomes 12.5. Text that is no number becomes NaN, which checkHead refuses.
    return this.checkHead(Number(value.trim()));
  }

  private checkHead(n: number): number {
    // 0 and 1000 are both accepted.
    if (!Number.isFinite(n) || n < 0 || n > 1000) throw new CloudError(500, '扬程参数错误');
    return n;
  }

  editPump(userId: number, body: Record<string, unknown>): void {
    const pump = this.ownPump(userId, body.deviceId);
    const old = { remark: pump.body, group: pump.groupName, head: pump.head, model: pump.model };
    // Runs before any field is written, so a refused head leaves the whole pump as it was.
    const head = this.parseHead(body.head);
    if (typeof body.remark === 'string') pump.body = body.remark;
    // Testing for the key separates "not sent" from "cleared": a missing group, head or model
    // stays as it is, while null or blank sets it to null. The remark changes only when a string
    // is sent, so null leaves it.
    if ('group' in body) pump.groupName = trimmedOrNull(body.group);
    if ('head' in body) pump.head = head ?? null;
    if ('model' in body) pump.model = trimmedOrNull(body.model);
    this.logOperation(pump, 'EDIT_DEVICE_INFO', {
      oldValue: JSON.stringify(old),
      newValue: JSON.stringify({
        remark: pump.body,
        group: pump.groupName,
        head: pump.head,
        model: pump.model,
      }),
    });
  }

  private releasePump(pump: Pump): void {
    pump.ownerId = null;
    pump.body = null;
    pump.groupName = null;
    // Schedules go with the binding, so the next owner starts without any. Model, head, lock
    // status and logs stay with the pump.
    this.schedules = this.schedules.filter((s) => s.deviceId !== pump.sn);
  }

  unbind(userId: number, body: Record<string, unknown>): void {
    const pump = this.ownPump(userId, body.deviceId);
    // Logged before the release, which clears the note and group recorded here.
    this.logOperation(pump, 'UNBIND_DEVICE', {
      oldValue: JSON.stringify({ remark: pump.body, group: pump.groupName }),
    });
    this.releasePump(pump);
  }

  setSpeed(userId: number, sn: unknown, speed: unknown): void {
    const pump = this.ownPumpBySn(userId, sn);
    const value = integerId(speed);
    if (value === null) throw new CloudError(500, '转速参数错误');
    // Both ends of the range are accepted.
    if (value < 1000 || value > 6000) throw new CloudError(500, '转速超出范围(1000-6000)');
    const user = this.users.find((u) => u.id === userId)!;
    const old = pump.targetSpeed;
    pump.targetSpeed = value;
    // A running pump takes the new speed at once; a stopped one keeps it in targetSpeed for the
    // next "on".
    if (pump.status === '1') this.applyRunningValues(pump, true);
    // Inserted at the front to keep the list newest first, the order speedLogsOf relies on.
    this.speedLogs.unshift({
      id: this.nextId(this.speedLogs),
      deviceId: pump.sn,
      userId,
      userName: user.username,
      speed: value,
      settingTime: this.now(),
    });
    this.logOperation(pump, 'SET_SPEED', {
      command: 'speed',
      oldValue: String(old),
      newValue: String(value),
    });
  }

  setLock(userId: number, sn: unknown, lockStatus: unknown): void {
    const pump = this.ownPumpBySn(userId, sn);
    // The flag is text, so it is compared with the string "true".
    if (pump.agency !== 'true') throw new CloudError(500, '非代理商设备，无法设置锁定状态');
    if (typeof lockStatus !== 'string' || !LOCK_STATES.includes(lockStatus)) {
      throw new CloudError(500, '锁定状态参数错误');
    }
    const old = pump.lockStatus;
    pump.lockStatus = lockStatus;
    this.logOperation(pump, 'LOCK_SETTING', {
      command: 'lock',
      oldValue: JSON.stringify({ lockStatus: old }),
      newValue: JSON.stringify({ lockStatus }),
    });
  }

  /** Patch from the control API: any known field, values unchecked so tests can send wrong types. */
  patchPump(id: number, patch: Record<string, unknown>): { pump?: Pump; unknownKeys: string[] } {
    const pump = this.pumps.find((p) => p.id === id);
    // A missing pump is told apart by the absent `pump`, not by unknownKeys, which is empty here
    // as it is on success.
    if (!pump) return { unknownKeys: [] };
    // The patch applies completely or not at all: { speed: "1", foo: 1 } reports "foo" and leaves
    // speed untouched. "id" counts as unknown, so it cannot be changed.
    const unknownKeys = Object.keys(patch).filter((k) => k === 'id' || !(k in pump));
    if (unknownKeys.length > 0) return { pump, unknownKeys };
    Object.assign(pump, patch);
    return { pump, unknownKeys };
  }

  // Schedules

  schedulesOf(userId: number, sn: unknown): Schedule[] {
    const pump = this.ownPumpBySn(userId, sn);
    return this.schedules.filter((s) => s.deviceId === pump.sn).sort((a, b) => a.id - b.id);
  }

  /**
   * Serves both adding and editing. A key that is absent falls back to `current`; one that is
   * present but invalid is refused, never replaced by the old value. Editing with { offTime:
   * "22:30" } stores "22:30:00" and keeps the rest. Without `current`, both times and loopType are
   * required, status becomes "1" and remark null.
   */
  private scheduleFields(body: Record<string, unknown>, current?: Schedule) {
    const onTime = 'onTime' in body ? normalizeClock(body.onTime) : current?.onTime;
    const offTime = 'offTime' in body ? normalizeClock(body.offTime) : current?.offTime;
    if (!onTime || !offTime) throw new CloudError(500, '时间格式错误，应为HH:mm:ss');
    const loopType = 'loopType' in body ? body.loopType : current?.loopType;
    if (typeof loopType !== 'string' || !LOOP_TYPES.includes(loopType))
      throw new CloudError(500, '重复类型参数错误');
    const status = 'status' in body ? body.status : (current?.status ?? '1');
    // Status is text; the number 1 is refused.
    if (status !== '0' && status !== '1') throw new CloudError(500, '状态参数错误');
    const remark = 'remark' in body ? text(body.remark) : (current?.remark ?? null);
    return { onTime, offTime, loopType, status, remark };
  }

  addSchedule(userId: number, body: Record<string, unknown>): Schedule {
    const pump = this.ownPumpBySn(userId, body.deviceId);
    const now = this.now();
    // scheduleFields can throw while this object is being built, which is before the push, so a
    // refused request adds nothing.
    const task: Schedule = {
      id: this.nextId(this.schedules),
      deviceId: pump.sn,
      ...this.scheduleFields(body),
      lastOnRunTime: null,
      lastOffRunTime: null,
      createTime: now,
      updateTime: now,
    };
    this.schedules.push(task);
    this.logOperation(pump, 'SCHEDULE_CREATE', {
      scheduleTaskId: task.id,
      newValue: JSON.stringify(this.scheduleSummary(task)),
    });
    return task;
  }

  /**
   * The remark is left out, so an edit that changes only the remark logs equal old and new values.
   */
  private scheduleSummary(s: Schedule) {
    return { onTime: s.onTime, offTime: s.offTime, loopType: s.loopType, status: s.status };
  }

  /**
   * A schedule holds no user id, so ownership is checked through the pump with its serial. An
   * unknown task and another user's task get the same refusal.
   */
  private ownSchedule(userId: number, id: unknown): { task: Schedule; pump: Pump } {
    const n = integerId(id);
    const task = n === null ? undefined : this.schedules.find((s) => s.id === n);
    const pump = task && this.pumps.find((p) => p.sn === task.deviceId && p.ownerId === userId);
    if (!task || !pump) throw new CloudError(500, '定时任务不存在');
    return { task, pump };
  }

  editSchedule(userId: number, body: Record<string, unknown>): Schedule {
    const { task, pump } = this.ownSchedule(userId, body.id);
    // A separate object, so it keeps the old values when the task is changed below.
    const before = this.scheduleSummary(task);
    // Arguments are evaluated before anything is assigned, so a refusal from scheduleFields leaves
    // the task intact. The record itself is updated in place and keeps its id and createTime.
    Object.assign(task, this.scheduleFields(body, task), { updateTime: this.now() });
    this.logOperation(pump, 'SCHEDULE_UPDATE', {
      scheduleTaskId: task.id,
      oldValue: JSON.stringify(before),
      newValue: JSON.stringify(this.scheduleSummary(task)),
    });
    return task;
  }

  deleteSchedule(userId: number, id: unknown): void {
    const { task, pump } = this.ownSchedule(userId, id);
    this.schedules = this.schedules.filter((s) => s !== task);
    this.logOperation(pump, 'SCHEDULE_DELETE', {
      scheduleTaskId: task.id,
      oldValue: JSON.stringify(this.scheduleSummary(task)),
    });
  }

  // Logs

  /** Start of a log period; an absent range means a week, as the app's default. */
  private rangeStart(timeRange: unknown): Instant {
    // Only an absent or null range means a week; an empty string is looked up as it is and
    // refused.
    const key = timeRange === undefined || timeRange === null ? 'week' : String(timeRange).trim();
    const days = TIME_RANGES[key];
    if (days === undefined) throw new CloudError(500, '时间范围参数错误');
    // Counts back from the present moment, not from midnight, so the first day of the period is
    // usually a partial one.
    return this.now() - days * DAY;
  }

  operationLogsOf(userId: number, body: Record<string, unknown>): OperationLog[] {
    const pump = this.ownPumpBySn(userId, body.deviceId);
    const from = this.rangeStart(body.timeRange);
    // A blank or absent type means no filter; a type that matches no record gives an empty list,
    // not an error.
    const type = trimmedOrNull(body.operationType);
    return this.operationLogs
      .filter(
        (l) =>
          l.deviceId === pump.sn && l.operationTime >= from && (!type || l.operationType === type),
      )
      .sort((a, b) => b.operationTime - a.operationTime);
  }

  speedLogsOf(userId: number, body: Record<string, unknown>): SpeedLog[] {
    const pump = this.ownPumpBySn(userId, body.deviceId);
    const from = this.rangeStart(body.timeRange);
    // Not sorted here: the newest-first order comes from how setSpeed and addLogRecords maintain
    // the stored list.
    return this.speedLogs.filter((l) => l.deviceId === pump.sn && l.settingTime >= from);
  }

  faultRecordsOf(userId: number, body: Record<string, unknown>): FaultRecord[] {
    const pump = this.ownPumpBySn(userId, body.deviceId);
    const from = this.rangeStart(body.timeRange);
    return this.faultRecords.filter((r) => r.deviceId === pump.sn && r.occurTime >= from);
  }

  // Location

  effectiveCity(pump: Pump): City | undefined {
    // Any mode other than MANUAL uses the reported city; effectiveLocation follows the same split.
    return cityById(pump.locationMode === 'MANUAL' ? pump.manualCityId : pump.reportedCityId);
  }

  effectiveLocation(pump: Pump): string | null {
    if (pump.locationMode === 'MANUAL') {
      const c = cityById(pump.manualCityId);
      // Fixed to six decimals, so 52.52 and 13.405 give "52.520000,13.405000". The reported
      // location is passed on as stored.
      return c ? `${c.latitude.toFixed(6)},${c.longitude.toFixed(6)}` : null;
    }
    return pump.reportedLocation;
  }

  saveLocation(userId: number, body: Record<string, unknown>): Pump {
    const pump = this.ownPump(userId, body.deviceId, 404);
    const mode = body.locationMode;
    if (mode !== 'AUTO' && mode !== 'MANUAL') throw new CloudError(400, '定位模式参数错误');
    if (typeof body.lang === 'string' && body.lang.trim() !== '') pump.cityLang = body.lang.trim();
    if (mode === 'MANUAL') {
      // Converted to text, so a city id may be sent as a number.
      const cityId = body.cityId === undefined || body.cityId === null ? null : String(body.cityId);
      if (cityId !== null) {
        if (!cityById(cityId)) throw new CloudError(4603, '请选择有效的城市');
        // Kept when the mode later returns to AUTO, so a switch back to MANUAL may omit cityId and
        // reuse this choice.
        pump.manualCityId = cityId;
      } else if (!cityById(pump.manualCityId)) {
        throw new CloudError(4603, '请选择城市');
      }
    }
    pump.locationMode = mode;
    return pump;
  }

  searchCities(userId: number, deviceId: unknown, keyword: unknown): City[] {
    const pump = this.ownPump(userId, deviceId, 404);
    if (!pump.citySearchAvailable) throw new CloudError(4601, '城市搜索服务暂不可用');
    // Splits accented letters into base and mark, drops the marks and lowers the case, so "Zürich"
    // becomes "zurich". Names and keyword are folded alike, which lets either spelling find the
    // other.
    const fold = (s: string) =>
      s
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
    const k = fold(typeof keyword === 'string' ? keyword.trim() : '');
    // A single ASCII character is too little to search for, but one such as "京" is enough. The
    // test runs after folding, so "é" counts as "e" and returns nothing.
    if (k.length < 2 && !/[^\x00-\x7f]/.test(k)) return [];
    // Matches any part of any name in any language and returns the first ten in list order,
    // without ranking.
    return this.cities
      .filter((c) =>
        [...Object.values(c.names), ...Object.values(c.displayNames)].some(
          (n) => n && fold(n).includes(k),
        ),
      )
      .slice(0, 10);
  }
}
