/** The page a paged member asks for (1, 2, ...). */
export interface PageArg {
  page: number;
}

/** A `like` toggle: `type` 1 the journal or imprint itself, 2 a comment; `status` 1 like, 0 take back. */
export interface LikeArgs {
  type: number;
  dataId: number;
  status: number;
}
