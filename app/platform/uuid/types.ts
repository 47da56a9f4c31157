/** Contract of the generator of random globally unique identifiers. */
export interface UuidGenerator {
  /** A fresh random (version 4) UUID as text. */
  randomUuid(): string;
}
