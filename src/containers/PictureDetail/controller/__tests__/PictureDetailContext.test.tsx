/*
 * Checks that a component reading one field of the detail screen's state is drawn again only when
 * that field changes. One Reader per field is mounted under a single provider, the counts are
 * zeroed after the mount, and each test makes one change and looks at which counts rose.
 */
import { act, render } from '@testing-library/react-native';

import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';
import {
  PictureDetailContextProvider,
  usePictureDetailContext,
  type DetailScreenState,
} from '@/containers/PictureDetail/controller';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { galleryState } from '@/stores/__fixtures__/storage';
import { usePictureStore } from '@/stores/usePictureStore';

jest.mock('expo-router', () => require('../../__fixtures__/navigation').expoRouter);
jest.mock('@/hooks/useLeaveGuard', () => require('../../__fixtures__/navigation').leaveGuard);

/**
 * Shared by all Readers and kept between tests; only the counts are zeroed in the set-up.
 */
const draws: Record<string, number> = {};
const seen: Partial<DetailScreenState> = {};

/** Reads one field and counts how often it is drawn. */
function Reader({ field }: { field: keyof DetailScreenState }) {
  const value = usePictureDetailContext(field);
  draws[field] = (draws[field] ?? 0) + 1;
  Object.assign(seen, { [field]: value });
  return null;
}

/**
 * The handlers are listed because they must stay out of every expected redraw.
 */
const FIELDS = [
  'isEdit',
  'picture',
  'handleEdit',
  'handleSavePicture',
  'handlePressDelete',
] as const;

beforeEach(async () => {
  await usePictureStore.persistence.rehydrate();
  await usePictureStore.persistence.whenIdle();
  usePictureStore.setState({
    ...galleryState([pictureOf('a', [layerOf('l', [])])]),
    hydrated: true,
  });
  render(
    <PictureDetailContextProvider id="a">
      {FIELDS.map((field) => (
        <Reader key={field} field={field} />
      ))}
    </PictureDetailContextProvider>,
  );
  // Drops the draws caused by mounting.
  FIELDS.forEach((field) => (draws[field] = 0));
});

describe('usePictureDetailContext', () => {
  // The handler is looked up inside the function because `seen` is still empty when this table is
  // built.
  it.each<[string, () => void, string[]]>([
    ['entering edit mode', () => seen.handleEdit!(), ['isEdit']],
    [
      'a title change',
      () => usePictureDetailStore.getState().updatePicture({ title: 'x' }),
      ['picture'],
    ],
  ])('after %s draws again only the readers of changed fields', (_name, change, redrawn) => {
    act(change);
    expect(FIELDS.filter((field) => draws[field] > 0)).toEqual(redrawn);
  });

  it('fails plainly outside a provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader field="isEdit" />)).toThrow(/PictureDetailContextProvider/);
  });
});
