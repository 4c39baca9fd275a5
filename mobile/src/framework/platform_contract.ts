// A module with a web or phone file declares what both files export in a `.types.ts` beside
// them, and checks each file against it there: the type check then fails on a file that lost an
// export, gave one another type, or exports more than the contract.

/** Compiles only when module `M` has every member of contract `C`, each of its declared type. */
export type Implements<C, M extends C> = M;

/** Compiles only when `Names` is empty: pass it `Beyond<C, typeof file>`. */
export type NothingBeyond<Names extends never> = Names;

/** The names module `M` exports that contract `C` does not declare. */
export type Beyond<C, M> = Exclude<keyof M, keyof C>;
