/*
 * Reads the backend's strategy reply for one pump and checks it on the way.
 * DeviceStrategy.fromJson takes its own simple values first, tests them against each other, and
 * then passes the nested objects to the fromJson of the configuration and of the capabilities. A
 * failed check throws, so a partly read view is not returned. The two constructors here store
 * their arguments as given.
 */
import { intLessThan } from '@/core/data/json/json_int';
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';
import {
  StrategyConfirmationMode,
  StrategyControlMode,
  StrategyEffectiveFrom,
} from './strategy_codes';
import { StrategyConfiguration } from './strategy_configuration';
import { StrategyFormatFailure, StrategyJson } from './strategy_json';

const J = StrategyJson;

/** What the cloud can do for the pump. */
export class StrategyCapabilities {
  constructor(readonly executionReady: boolean) {}

  static fromJson(object: JsonObject): StrategyCapabilities {
    const executionReady = J.boolean(J.at(object, 'executionReady'), 'executionReady');
    // Parsed for the check alone: an unknown mode fails the read, though the value is not kept.
    StrategyConfirmationMode.parse(J.at(object, 'confirmationMode'));
    // The list is not kept either, but each element must be text.
    J.list(
      J.at(object, 'blockingReasonCodes'),
      (element) => J.text(element, 'reason code'),
      'blockingReasonCodes',
    );
    return new StrategyCapabilities(executionReady);
  }
}

export interface DeviceStrategyFields {
  deviceId: JsonInt;
  version: JsonInt;
  controlMode: StrategyControlMode;
  configuration: StrategyConfiguration;
  capabilities: StrategyCapabilities;
  effectiveFrom: StrategyEffectiveFrom | null;
}

/** The backend's view of one pump's strategy: control mode, saved configuration and version. */
export class DeviceStrategy implements DeviceStrategyFields {
  readonly deviceId: JsonInt;
  readonly version: JsonInt;
  readonly controlMode: StrategyControlMode;
  readonly configuration: StrategyConfiguration;
  readonly capabilities: StrategyCapabilities;
  readonly effectiveFrom: StrategyEffectiveFrom | null;

  constructor(fields: DeviceStrategyFields) {
    this.deviceId = fields.deviceId;
    this.version = fields.version;
    this.controlMode = fields.controlMode;
    this.configuration = fields.configuration;
    this.capabilities = fields.capabilities;
    this.effectiveFrom = fields.effectiveFrom;
  }

  static fromJson(object: JsonObject): DeviceStrategy {
    const controlMode = StrategyControlMode.parse(J.at(object, 'controlMode'));
    const enabled = J.boolean(J.at(object, 'enabled'), 'enabled');
    const deviceId = J.integer(J.at(object, 'deviceId'), 'deviceId');
    const version = J.integer(J.at(object, 'version'), 'version');
    // Needed only for the range check below; the record does not store it.
    const controlRevision = J.integer(J.at(object, 'controlRevision'), 'controlRevision');
    // `enabled` repeats what the mode says, so the two must agree: SENSOR_AUTO with false fails,
    // and so does MANUAL with true. A device id starts at 1, while version and controlRevision may
    // be 0.
    if (
      intLessThan(deviceId, 1) ||
      intLessThan(version, 0) ||
      intLessThan(controlRevision, 0) ||
      enabled !== (controlMode === StrategyControlMode.sensorAuto)
    ) {
      throw new StrategyFormatFailure('Inconsistent strategy view');
    }
    // Read after the check above, so an inconsistent view is reported before a fault in the nested
    // objects.
    const configuration = StrategyConfiguration.fromJson(
      J.object(J.at(object, 'configuration'), 'configuration'),
    );
    const capabilities = StrategyCapabilities.fromJson(
      J.object(J.at(object, 'capabilities'), 'capabilities'),
    );
    // An absent key gives null, but a key that is present must hold a known code. The call through
    // Object.prototype works even if the reply object has a `hasOwnProperty` key of its own.
    const effectiveFrom = Object.prototype.hasOwnProperty.call(object, 'effectiveFrom')
      ? StrategyEffectiveFrom.parse(J.member(object, 'effectiveFrom'))
      : null;
    return new DeviceStrategy({
      deviceId,
      version,
      controlMode,
      configuration,
      capabilities,
      effectiveFrom,
    });
  }
}
