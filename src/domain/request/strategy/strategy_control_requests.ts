// The backend offers no endpoint for these yet: the records have no fields, and their use
// cases stay registered placeholders.

export class SetStrategyEnabledRequest {}

export class RestoreLegacyStrategyRequest {}

export class StrategyControlResult {}
