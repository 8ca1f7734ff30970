/*
 * Reads and saves a device's strategy, previews one, and reads its runtime status and past runs
 * over HTTP. Each public method runs its work inside `call`, where arguments are checked or a body
 * is built, the request is sent, `data` unwraps the reply's envelope, and the parsed record is
 * compared with what was asked for. Failures thrown at any of these steps come back to `call`,
 * which turns transport and format errors into a `StrategyFailure`. The class keeps no state
 * between calls beyond the client it is given.
 */
import { intEquals, intPlusOne } from '@/core/data/json/json_int';
import type { JsonInt, JsonObject, JsonValue } from '@/core/data/json/json_value';
import type { ApiClient } from '@/core/data/network/api_client';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import {
  StrategyEffectiveFrom,
  StrategyInputSource,
} from '@/domain/entity/strategy/strategy_codes';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyFormatFailure, StrategyJson } from '@/domain/entity/strategy/strategy_json';
import { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import {
  isStrategyRunId,
  StrategyRunDetail,
  StrategyRunPage,
  StrategyRuntimeStatus,
} from '@/domain/entity/strategy/strategy_runtime';
import type { PreviewStrategyRequest } from '@/domain/request/strategy/preview_strategy_request';
import type { SaveStrategyRequest } from '@/domain/request/strategy/save_strategy_request';
import type {
  StrategyRunDetailRequest,
  StrategyRunPageRequest,
} from '@/domain/request/strategy/strategy_run_requests';
import { isIntAtLeast } from '@/domain/request/strategy/strategy_request_values';

const J = StrategyJson;
/**
 * The page size a run page must report in its reply; `runs` refuses a page with another size.
 */
const RUN_PAGE_SIZE = 20;

/**
 * Tells an unreadable reply from other errors. `TypeError` counts too, so one raised anywhere
 * inside an operation also ends as a protocol failure in `call`.
 */
const isReadFailure = (error: unknown) =>
  error instanceof StrategyFormatFailure || error instanceof TypeError;

function invalidArgument(): StrategyFailure {
  return StrategyFailure.local('INVALID_ARGUMENT');
}

/**
 * Used inside the operation given to `call`, before the request, so a bad argument rejects the
 * returned promise instead of throwing at the caller, and nothing is sent.
 */
function requireArgument(holds: boolean): void {
  if (!holds) throw invalidArgument();
}

/** The failure an HTTP status stands for when the reply carries no readable one. */
function statusFailure(status: number | null): StrategyFailure {
  // 403 and 404 give the same code, so callers cannot tell a forbidden device from an absent one
  // by code alone. A 500, or null when no response arrived, falls through to the transport failure
  // below.
  if (status === 401) return new StrategyFailure('business', 'UNAUTHENTICATED', status);
  if (status === 403 || status === 404) {
    return new StrategyFailure('business', 'DEVICE_ACCESS_DENIED', status);
  }
  return new StrategyFailure('transport', 'NETWORK_ERROR', status);
}

/** The business failure in a failing reply's body, or null when there is none to read. */
function bodyFailure(body: JsonValue): StrategyFailure | null {
  // A proxy's HTML page arrives as a string, for instance; null here lets the caller fall back to
  // the HTTP status.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  try {
    const envelope = J.object(body, 'AjaxResult');
    const code = J.integer(J.at(envelope, 'code'), 'code');
    // A body that claims success inside a failed HTTP exchange describes no failure, so the HTTP
    // status decides instead.
    if (intEquals(code, 200)) return null;
    return StrategyFailure.fromJson(envelope);
  } catch (error) {
    if (isReadFailure(error)) return null;
    throw error;
  }
}

/**
 * Guards against showing one device's record as another's. The format failure thrown here reaches
 * the caller as a protocol failure through `call`.
 */
function sameDevice(recordDeviceId: JsonInt, deviceId: JsonInt): void {
  if (!intEquals(recordDeviceId, deviceId))
    throw new StrategyFormatFailure('Strategy device mismatch');
}

/**
 * The only client of the backend's strategy endpoints. Every call gives its record or one
 * `StrategyFailure`; it prints nothing, and never keeps the server's message.
 */
export class StrategyApi {
  constructor(private readonly apiClient: ApiClient) {}

  get(deviceId: JsonInt): Promise<DeviceStrategy> {
    return this.getOfDevice('/app/strategy', deviceId, DeviceStrategy.fromJson);
  }

  save(request: SaveStrategyRequest): Promise<DeviceStrategy> {
    return this.call(async () => {
      // Built through `request`, so a format failure in the caller's own data becomes an invalid
      // argument and not a protocol failure.
      const body = this.request(() => request.toJson());
      const reply = await this.apiClient.put('/app/strategy', body);
      const strategy = DeviceStrategy.fromJson(this.data(reply));
      sameDevice(strategy.deviceId, request.deviceId);
      if (!StrategyApi.isConsistentSave(request, strategy)) {
        throw new StrategyFormatFailure('Inconsistent saved strategy');
      }
      return strategy;
    });
  }

  preview(request: PreviewStrategyRequest): Promise<StrategyPreview> {
    return this.call(async () => {
      const body = this.request(() => request.toJson());
      const reply = await this.apiClient.post('/app/strategy/preview', body);
      const preview = StrategyPreview.fromJson(this.data(reply));
      sameDevice(preview.deviceId, request.deviceId);
      // A preview computed from any other input source is refused, even when it parses and names
      // the right device.
      if (preview.inputSource !== StrategyInputSource.LIVE) {
        throw new StrategyFormatFailure('Preview input source mismatch');
      }
      return preview;
    });
  }

  status(deviceId: JsonInt): Promise<StrategyRuntimeStatus> {
    return this.getOfDevice('/app/strategy/status', deviceId, StrategyRuntimeStatus.fromJson);
  }

  runs(request: StrategyRunPageRequest): Promise<StrategyRunPage> {
    return this.call(async () => {
      const { deviceId, pageNum, pageSize } = request;
      // Both numbers must be at least 1, so the first page is page 1 and a request for page 0 is
      // never sent.
      requireArgument(isIntAtLeast(deviceId, 1) && isIntAtLeast(pageNum, 1));
      const reply = await this.apiClient.get('/app/strategy/runs', {
        query: { deviceId, pageNum, pageSize },
      });
      const page = StrategyRunPage.fromJson(this.data(reply));
      sameDevice(page.deviceId, deviceId);
      // The reply must repeat the page number asked for, so a caller cannot append the wrong page
      // to its list.
      if (!intEquals(page.pageNum, pageNum) || !intEquals(page.pageSize, RUN_PAGE_SIZE)) {
        throw StrategyFailure.protocol();
      }
      return page;
    });
  }

  runDetail(request: StrategyRunDetailRequest): Promise<StrategyRunDetail> {
    return this.call(async () => {
      const { deviceId, runId } = request;
      // The run id goes into the path, so only a plain UUID may pass.
      requireArgument(
        isIntAtLeast(deviceId, 1) && typeof runId === 'string' && isStrategyRunId(runId),
      );
      const reply = await this.apiClient.get(`/app/strategy/runs/${runId}`, {
        query: { deviceId },
      });
      const detail = StrategyRunDetail.fromJson(this.data(reply));
      sameDevice(detail.deviceId, deviceId);
      // The ids are compared as exact strings, so a reply that differs only in letter case is
      // refused.
      if (detail.record.run.runId !== runId) throw StrategyFailure.protocol();
      return detail;
    });
  }

  /** What a save may return: the sent configuration, taking effect, at the next version. */
  private static isConsistentSave(request: SaveStrategyRequest, saved: DeviceStrategy): boolean {
    const expected = request.expectedVersion;
    // An expected version of 0 must come back as 1. Any other may stay or rise by one: with 4
    // expected, 4 and 5 pass, while 3 and 6 are refused.
    const versionHolds = intEquals(expected, 0)
      ? intEquals(saved.version, 1)
      : intEquals(saved.version, expected) || intEquals(saved.version, intPlusOne(expected));
    return (
      saved.effectiveFrom !== null &&
      saved.effectiveFrom !== StrategyEffectiveFrom.simulationOnly &&
      saved.configuration.equals(request.configuration) &&
      versionHolds
    );
  }

  /** A body that cannot be built is refused before anything is sent. */
  /** Reads one pump's record from a path that takes its id, and checks it is that pump's. */
  private getOfDevice<T extends { deviceId: JsonInt }>(
    path: string,
    deviceId: JsonInt,
    parse: (json: JsonObject) => T,
  ): Promise<T> {
    // `get` and `status` share this path and differ only in the URL and the parser.
    return this.call(async () => {
      requireArgument(isIntAtLeast(deviceId, 1));
      const reply = await this.apiClient.get(path, { query: { deviceId } });
      // `parse` is called as a plain function, so a static `fromJson` handed in here must not rely
      // on `this`.
      const record = parse(this.data(reply));
      sameDevice(record.deviceId, deviceId);
      return record;
    });
  }

  private request(build: () => JsonObject): JsonObject {
    try {
      return build();
    } catch (error) {
      // Converted here because `call` would otherwise take the same error type for an unreadable
      // reply.
      if (error instanceof StrategyFormatFailure) throw invalidArgument();
      throw error;
    }
  }

  /** The `data` object of an accepted reply, or the failure its envelope reports. */
  private data(reply: ApiResponse): JsonObject {
    // The envelope has its own code, so a reply the client accepted can still report a failure;
    // only code 200 leads to the `data` object.
    const body = J.object(reply.data, 'AjaxResult');
    const code = J.integer(J.at(body, 'code'), 'code');
    if (intEquals(code, 200)) return J.object(J.at(body, 'data'), 'data');
    // A denial the body cannot describe still stands for the failure its status would.
    const denial = [401, 403, 404].find((denied) => intEquals(code, denied));
    let failure: StrategyFailure;
    try {
      failure = StrategyFailure.fromJson(body);
    } catch (error) {
      // With code 404 and an unreadable failure body, the result is the access-denied failure.
      // With code 500 there is no denial to fall back on, so the read error goes on to `call` and
      // becomes a protocol failure.
      if (denial === undefined || !isReadFailure(error)) throw error;
      failure = statusFailure(denial);
    }
    throw failure;
  }

  private async call<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      return await operation();
    } catch (error) {
      // Failures already in final form, such as an invalid argument or a denial from `data`, pass
      // unchanged.
      if (error instanceof StrategyFailure) throw error;
      if (error instanceof TransportFailure) {
        const response = error.response;
        // The body's own failure wins over the HTTP status. Without a response, the status is null
        // and the result is a network error.
        throw (response && bodyFailure(response.data)) ?? statusFailure(response?.status ?? null);
      }
      if (isReadFailure(error)) throw StrategyFailure.protocol();
      // Errors of other kinds are not disguised as strategy failures and reach the caller as they
      // are.
      throw error;
    }
  }
}
