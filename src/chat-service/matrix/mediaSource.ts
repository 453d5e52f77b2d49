import { decryptAttachment } from 'matrix-encrypt-attachment';
import type { MatrixClient } from 'matrix-js-sdk';
import type { EncryptedFile as LibraryEncryptedFile } from 'matrix-js-sdk/lib/types';
import * as v from 'valibot';

import { blobs, type BlobLayer } from '#/platform/blobs';

import { debugLogger } from '../diagnostics';

import { httpAdapter } from './httpAdapter';
import { matrixService, type MatrixService } from './index';
import { mediaUrl, type MediaRepository } from './mediaUrl';

const debug = debugLogger('kvx:matrix:media');

/** An encrypted file of a message ("file" or "thumbnail_file" of its content). */
export type EncryptedFile = LibraryEncryptedFile & { mimetype?: string };

/** What a message names as its media: a content URI, or an encrypted file. */
export type MediaRef = string | EncryptedFile;

/** What a picture, video or audio view loads: an address, and the headers to send with it. */
export interface MediaSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface MediaSourceOptions {
  /** A thumbnail of this size instead of the file (servers cannot scale an encrypted one). */
  thumbnail?: { width: number; height: number; method?: 'scale' | 'crop' };
  /** The file's MIME type (from the message's info), for decrypted bytes. */
  type?: string;
}

const text = v.string();
/**
 * An encrypted file as a peer's event brings it: its content URI and everything decryption
 * needs; a SHA-256 hash is required, so that a changed ciphertext is refused.
 */
const encryptedFileSchema = v.looseObject({
  url: v.pipe(text, v.startsWith('mxc://')),
  key: v.looseObject({
    kty: v.literal('oct'),
    alg: v.literal('A256CTR'),
    k: text,
    key_ops: v.array(text),
    ext: v.boolean(),
  }),
  iv: text,
  hashes: v.looseObject({ sha256: text }),
  v: text,
  mimetype: v.optional(text),
});

/** The encrypted file of a content member, or null when it is not a usable one. */
export function encryptedFileOf(value: unknown): EncryptedFile | null {
  const checked = v.safeParse(encryptedFileSchema, value);
  return checked.success ? (checked.output as EncryptedFile) : null;
}

/**
 * Whether a reply says the server does not know the address at all (an older server without
 * the signed-in media repository): M_UNRECOGNIZED, or a 404 or 405 that is no Matrix answer.
 * "M_NOT_FOUND" is a known address without that file, and is no reason to try the other one.
 */
async function unknownAddress(reply: Response): Promise<boolean> {
  if (reply.ok || ![400, 404, 405].includes(reply.status)) return false;
  try {
    const body = (await reply.clone().json()) as { errcode?: unknown };
    if (typeof body?.errcode === 'string') return body.errcode === 'M_UNRECOGNIZED';
  } catch {
    // not JSON: not a Matrix endpoint's answer
  }
  return reply.status !== 400;
}

/**
 * The media of the chat as the views load them. Current servers serve media only to signed-in
 * requests at "/_matrix/client/v1/media/…"; whether a homeserver does is asked once per client
 * (its media configuration), and a server that does not know those addresses is served at the
 * older open ones. Phones' views send the access token as a header of their source; the browser's
 * cannot, so there the file is fetched with the token and shown from a blob address, cached and
 * released (`MediaCache`). An encrypted file is always fetched and decrypted before it is shown.
 * No line carries the token or an address's query.
 */
export class MediaSources {
  private readonly repositories = new WeakMap<MatrixClient, Promise<MediaRepository>>();

  constructor(
    private readonly matrix: MatrixService = matrixService,
    private readonly layer: BlobLayer = blobs,
  ) {}

  /** The source of a content URI or an encrypted file, or null when it cannot be shown. */
  async source(ref: unknown, options: MediaSourceOptions = {}): Promise<MediaSource | null> {
    return (await this.resolve(ref, options, false)).source;
  }

  /**
   * The same, kept for a view that shows it until `release` (a fetched address is not given
   * back while a view holds it).
   */
  async held(
    ref: unknown,
    options: MediaSourceOptions = {},
  ): Promise<{ source: MediaSource | null; release(): void }> {
    const { source, key } = await this.resolve(ref, options, true);
    let held = key !== undefined;
    return {
      source,
      release: () => {
        if (held && key !== undefined) this.matrix.mediaCache.letGo(key);
        held = false;
      },
    };
  }

  private async resolve(
    ref: unknown,
    options: MediaSourceOptions,
    hold: boolean,
  ): Promise<{ source: MediaSource | null; key?: string }> {
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    if (!client) return { source: null };
    const file = typeof ref === 'string' ? null : encryptedFileOf(ref);
    const mxc = typeof ref === 'string' ? ref : file?.url;
    // An encrypted file is stored as it was sent: no thumbnail of it can be asked for.
    const thumbnail = file ? undefined : options.thumbnail;
    const address = (repository: MediaRepository) =>
      mediaUrl(
        client.baseUrl,
        mxc,
        thumbnail?.width ?? null,
        thumbnail?.height ?? null,
        thumbnail?.method ?? 'scale',
        repository,
      );
    if (!address('legacy')) return { source: null };
    const repository = await this.repository(client);
    const token = client.getAccessToken();
    if (!file && this.layer.sourcesCarryHeaders) {
      const signedIn = repository === 'authenticated' && token;
      return {
        source: {
          uri: address(repository),
          ...(signedIn ? { headers: { Authorization: `Bearer ${token}` } } : {}),
        },
      };
    }
    const size = thumbnail ? `${thumbnail.width}x${thumbnail.height}/${thumbnail.method}` : '';
    // A file is what its address, key and hash name together.
    const key = file
      ? `file ${file.url} ${file.key.k} ${file.hashes.sha256}`
      : `media ${mxc} ${size}`;
    const uri = await this.matrix.mediaCache.load(
      key,
      async () => {
        const reply = await this.fetchFile(client, address, repository);
        if (!reply) return null;
        const bytes = await reply.arrayBuffer();
        if (!file) return { bytes, type: reply.headers.get('content-type') ?? options.type ?? '' };
        try {
          const plain = await decryptAttachment(bytes, file);
          return {
            bytes: plain,
            type: options.type ?? file.mimetype ?? 'application/octet-stream',
          };
        } catch (error) {
          debug('an encrypted file could not be decrypted: %s', (error as Error)?.message);
          return null;
        }
      },
      hold,
    );
    return uri ? { source: { uri }, ...(hold ? { key } : {}) } : { source: null };
  }

  /** Whether the client's homeserver serves the signed-in media repository (asked once). */
  private repository(client: MatrixClient): Promise<MediaRepository> {
    let known = this.repositories.get(client);
    if (!known) {
      known = this.signedIn(
        client,
        `${client.baseUrl.replace(/\/+$/, '')}/_matrix/client/v1/media/config`,
      )
        .then(async (reply) => {
          if (reply.ok) return 'authenticated' as const;
          if (await unknownAddress(reply)) return 'legacy' as const;
          throw new Error(`the media configuration answered ${reply.status}`);
        })
        .catch((error: unknown) => {
          // Not decided (no network, a server error): asked again next time.
          debug('media repository not known yet: %s', (error as Error)?.message);
          this.repositories.delete(client);
          return 'authenticated' as const;
        });
      this.repositories.set(client, known);
    }
    return known;
  }

  private signedIn(client: MatrixClient, url: string): Promise<Response> {
    const token = client.getAccessToken();
    return httpAdapter(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  }

  /** The file's reply, from the signed-in address or, where the server has none, the open one. */
  private async fetchFile(
    client: MatrixClient,
    address: (repository: MediaRepository) => string,
    repository: MediaRepository,
  ): Promise<Response | null> {
    let reply =
      repository === 'authenticated'
        ? await this.signedIn(client, address('authenticated'))
        : await httpAdapter(address('legacy'));
    if (repository === 'authenticated' && (await unknownAddress(reply))) {
      this.repositories.set(client, Promise.resolve('legacy'));
      reply = await httpAdapter(address('legacy'));
    }
    if (reply.ok) return reply;
    debug('media answered %d', reply.status);
    return null;
  }
}

export const mediaSources = new MediaSources();

/**
 * The source a view loads for a content URI or an encrypted file: `{ uri, headers }` on phones
 * (the token as a header), a blob address on the web, null when it cannot be shown.
 */
export function mediaSource(
  ref: unknown,
  options: MediaSourceOptions = {},
): Promise<MediaSource | null> {
  return mediaSources.source(ref, options);
}
