/*
 * Tests the preview from the choice of viewer to the limits of the zoom. The previewKind and
 * clampView tables call plain functions, while the screen tests render FilePreviewScreen with a
 * loader made up for each case and look for the test ID of the view that appears.
 */
import { screen } from '@testing-library/react-native';

import { ServerException } from '../../../../core/network/ApiException';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { tap } from '../../../../test/tap';
import { FilePreviewScreen } from './FilePreviewScreen';
import { previewKind } from './previewKind';
import { clampView } from './ZoomableImage';

/**
 * Used for every kind of file, the PDF included, since the flags alone choose the viewer.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('previewKind', () => {
  // The row with both flags set fixes the order: PDF comes before image.
  it.each([
    [true, false, 'pdf'],
    [true, true, 'pdf'],
    [false, true, 'image'],
    [false, false, 'none'],
  ])('isPdf %s, isImage %s: %s', (isPdf, isImage, kind) => {
    expect(previewKind(isPdf, isImage)).toBe(kind);
  });
});

describe('FilePreviewScreen', () => {
  const show = (loader: () => Promise<Uint8Array>, isPdf: boolean, isImage: boolean) =>
    renderWithProviders(
      <FilePreviewScreen
        title="scan.png"
        sourceName="file-7"
        loader={loader}
        isPdf={isPdf}
        isImage={isImage}
      />,
    );

  it.each([
    ['a PDF in the PDF viewer', true, false, 'pdf_viewer'],
    ['an image in the zoom view', false, true, 'image_preview'],
    ['anything else as the empty view', false, false, 'empty_message'],
  ])('shows %s', async (_label, isPdf, isImage, testId) => {
    await show(async () => PNG, isPdf, isImage);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('shows an empty file as the empty view, even a PDF', async () => {
    // The PDF flag is set on purpose: emptiness has to be settled before a viewer is chosen.
    await show(async () => new Uint8Array(0), true, false);
    expect(screen.getByTestId('empty_message')).toBeTruthy();
    expect(screen.queryByTestId('pdf_viewer')).toBeNull();
  });

  it('retries a failed download', async () => {
    // The first call fails and later ones succeed, so two calls in all mean one failure and one
    // retry.
    const loader = jest
      .fn<Promise<Uint8Array>, []>()
      .mockRejectedValueOnce(new ServerException('Download failed', 500))
      .mockResolvedValue(PNG);
    await show(loader, false, true);
    expect(screen.getByTestId('failure_message')).toHaveTextContent('Download failed');
    await tap('failure_retry');
    expect(screen.getByTestId('image_preview')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('clampView', () => {
  // The frame is 100 by 200. Scale 0.5 rises to 1, where no pan is left, so x drops from 40 to 0.
  // At scale 2 the limits are 50 and 100, which cuts 500 to 50 and -500 to -100.
  it.each([
    [
      { scale: 0.5, x: 40, y: 0 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 9, x: 0, y: 0 },
      { scale: 5, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 50, y: -100 },
    ],
  ])('keeps %j inside 1x to 5x and the frame', (view, expected) => {
    expect(clampView(view, 100, 200)).toEqual(expected);
  });
});
