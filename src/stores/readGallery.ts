import { readStoredArtwork, type UnknownMembers } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import type { Decoded } from '@/stores/persistence';
import { isPlainId } from '@/model/ids';
import { isRecord } from '@/model/json';

/**
 * The artworks of a stored gallery's state, each read with the repair rules of its stored form;
 * a repeated `uuid` is given to the first artwork only, and each later one gets a new `uuid`, so
 * that every tile opens and deletes its own. What an artwork holds beyond the model goes to
 * `members`, by uuid.
 */
export function readGallery(
  state: unknown,
  newUuid: () => string,
  members: Map<string, UnknownMembers>,
): Decoded<Picture[]> | null {
  if (!isRecord(state) || !Array.isArray(state.pictures)) return null;
  let complete = true;
  const onLoss = () => (complete = false);
  const seen = new Set<string>();
  const pictures: Picture[] = [];
  for (const json of state.pictures as unknown[]) {
    const read = readStoredArtwork(json, { onLoss });
    if (!read) continue;
    let { picture } = read;
    if (seen.has(picture.uuid)) {
      picture = { ...picture, uuid: newUuid() };
      complete = false;
    } else if (!isPlainId(picture.uuid)) {
      // Not an id the app makes: renewed, so that it can be an address and a key.
      picture = { ...picture, uuid: newUuid() };
    }
    seen.add(picture.uuid);
    members.set(picture.uuid, read.members);
    pictures.push(picture);
  }
  return { data: pictures, complete };
}
