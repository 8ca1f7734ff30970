import type { JsonInt } from '@/core/data/json/json_value';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';

export interface StrategyRuntimeSlotProps {
  deviceId: JsonInt;
  /** The editor store's `accessRevoked`: a lost access right empties the whole screen. */
  onAccessRevoked: (failure: StrategyFailure) => void;
}

/** The first item of the strategy screen, where the cloud's live runtime panel goes. */
export function StrategyRuntimeSlot(_props: StrategyRuntimeSlotProps) {
  return null;
}
