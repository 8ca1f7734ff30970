import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { JsonInt } from '@/core/data/json/json_value';
import {
  StrategyConfiguration,
  StrategyRule,
} from '@/domain/entity/strategy/strategy_configuration';
import { ModalRouteNames, type ModalRouteName } from '@/utils/routes/route_names';
import { pushForResult } from '@/presentation/navigation/route_results';

// What an editor works on stays in memory under a token; the route carries only the token, so
// the navigation state stays plain and no address can rebuild an editor.
const inputs = new Map<string, unknown>();
let nextToken = 1;

async function open(
  navigation: NavigationProp<ParamListBase>,
  name: ModalRouteName,
  input: unknown,
): Promise<unknown> {
  const token = `${name}-${nextToken++}`;
  inputs.set(token, input);
  try {
    return await pushForResult<unknown>(navigation, name, { input: token });
  } finally {
    inputs.delete(token);
  }
}

/** The input an editor route was opened with, or null when it was not opened by the screen. */
export function editorInput(params: Readonly<Record<string, unknown>> | undefined): unknown {
  const token = params?.input;
  return typeof token === 'string' ? (inputs.get(token) ?? null) : null;
}

/** Opens the rule editor; the edited rule, or null when left without applying. */
export async function openRuleEditor(
  navigation: NavigationProp<ParamListBase>,
  rule: StrategyRule,
): Promise<StrategyRule | null> {
  const value = await open(navigation, ModalRouteNames.strategyRuleEditor, rule);
  return value instanceof StrategyRule ? value : null;
}

/** Opens the base duration editor; the chosen whole minutes, or null. */
export async function openBaseDurationEditor(
  navigation: NavigationProp<ParamListBase>,
  configuration: StrategyConfiguration,
): Promise<JsonInt | null> {
  const value = await open(navigation, ModalRouteNames.strategyBaseEditor, configuration);
  return typeof value === 'number' || typeof value === 'bigint' ? value : null;
}

export function isConfiguration(value: unknown): value is StrategyConfiguration {
  return value instanceof StrategyConfiguration;
}
