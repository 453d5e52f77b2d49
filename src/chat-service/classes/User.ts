import type { User as LibraryUser } from 'matrix-js-sdk';
import { BehaviorSubject } from 'rxjs';

import { matrixService, type MatrixService } from '../matrix';
import type { ImageUpload } from '../types';

/** A chat participant (not the app's own account record), with its name and avatar as streams. */
export class User {
  readonly key: string;
  readonly id: string;
  private record: LibraryUser | null;
  /** The display name; the user id when there is none. */
  readonly name$: BehaviorSubject<string>;
  /** The avatar's content URI (mxc), or null. */
  readonly avatar$: BehaviorSubject<string | null>;

  constructor(
    id: string,
    record?: LibraryUser | null,
    private readonly matrix: MatrixService = matrixService,
  ) {
    this.key = id;
    this.id = id;
    this.record = record ?? this.clientRecord();
    this.name$ = new BehaviorSubject(this.nameOf(this.record));
    this.avatar$ = new BehaviorSubject(this.avatarOf(this.record));
  }

  private clientRecord(): LibraryUser | null {
    return this.matrix.hasClient() ? (this.matrix.getClient()?.getUser(this.id) ?? null) : null;
  }

  private nameOf(record: LibraryUser | null): string {
    return record?.displayName || this.id;
  }

  private avatarOf(record: LibraryUser | null): string | null {
    return record?.avatarUrl ?? null;
  }

  /** Reads the record again and publishes the name and avatar that changed. */
  update(): void {
    this.record = this.clientRecord() ?? this.record;
    const name = this.nameOf(this.record);
    const avatar = this.avatarOf(this.record);
    if (name !== this.name$.value) this.name$.next(name);
    if (avatar !== this.avatar$.value) this.avatar$.next(avatar);
  }

  /**
   * Uploads the picture and makes it the own avatar; gives the new address, or null when the
   * upload failed (then the avatar stays as it was).
   */
  async setAvatar(image: ImageUpload): Promise<string | null> {
    const uri = await this.matrix.uploadImage(image);
    if (uri === null) return null;
    await this.matrix.getClient()?.setAvatarUrl(uri);
    return uri;
  }

  async setName(name: string): Promise<void> {
    await this.matrix.getClient()?.setDisplayName(name);
  }

  /** Whether a library record shows this user as the streams do now. */
  isMatrixUser(record: LibraryUser): boolean {
    const sameName = record.displayName
      ? record.displayName === this.name$.value
      : record.userId === this.name$.value;
    return (
      record.userId === this.id && sameName && (record.avatarUrl ?? null) === this.avatar$.value
    );
  }
}
