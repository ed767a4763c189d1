/** Pieces of the wire every domain uses: ids, list pages, parameter values, reaction marks, upload credentials. */

/** The reaction marks of a detail answer. */
export interface DetailReactionReply {
  is_gz?: unknown;
  is_dz?: unknown;
  dz_num?: unknown;
}

/** The `data` of a list answer. */
export interface ListPage<T = unknown> {
  data?: T[];
  allpage?: number | string;
  [extra: string]: unknown;
}

/** The upload credential an uploading screen keeps in its state from its load hook on. */
export interface UploadCredential {
  uploadToken: string;
  qnoss_domain: string;
}

/**
 * Largest file the object store takes, in bytes (64 MiB): the client refuses a larger one before
 * sending any of it. The sandbox's store holds the same figure (`STORE_FILE_MAX`, tied to this
 * one by type-check); a real bucket's limit is set where its upload credential is made.
 */
export const UPLOAD_MAX_BYTES = 67_108_864;

/** A value of a sent parameter (the same as the platform's HTTP parameter value). */
export type ParamValue = string | number;

/** An id as the server hands it out: a number, or its text. */
export type Id = number | string;
