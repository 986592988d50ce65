/** The public members of a class, for a fake that stands in for it (a class type also holds its private ones). */
export type PublicShape<T> = Pick<T, keyof T>;
