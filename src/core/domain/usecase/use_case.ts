/** One operation of the domain layer; each use case holds the repository it forwards to. */
export abstract class UseCase<T, P = void> {
  abstract call(params: P): Promise<T>;
}
