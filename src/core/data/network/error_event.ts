/** Fired on the event bus for every failed request. */
export class ErrorEvent {}
