import { expect, type Locator, type Page } from '@playwright/test';

import { cabinetPage } from './cabinetPage';

/** A file as the browser's file chooser hands it to the page. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The candidate's documents: the list of document types with their counters, a document's
 * details with its files, and attaching, previewing and removing a file there.
 */
export function documentsPage(page: Page) {
  const list = page.getByTestId('documents_screen');
  const detail = page.getByTestId('document_detail_screen');
  const emptyState = detail.getByTestId('document_empty');
  const attachButton = page.getByTestId('attach_button');
  const screen = {
    list,
    tile: (typeCode: string) => page.getByTestId(`document_tile_${typeCode}`),
    /** A document's counter wherever it shows; `listCounter` and `detailCounter` pick the screen. */
    counter: (typeCode: string) => page.getByTestId(`document_counter_${typeCode}`),
    listCounter: (typeCode: string) => list.getByTestId(`document_counter_${typeCode}`),
    required: (typeCode: string) => screen.tile(typeCode).getByTestId('document_required'),

    detail,
    detailCounter: (typeCode: string) => detail.getByTestId(`document_counter_${typeCode}`),
    detailBack: detail.getByTestId('app_bar_back'),
    rules: detail.getByTestId('document_rules'),
    emptyState,
    attachButton,
    /** The attach button the empty state holds. */
    emptyStateAttachButton: emptyState.getByTestId('attach_button'),
    uploadPanel: page.getByTestId('upload_panel'),
    uploadFile: page.getByTestId('upload_file'),
    failure: page.getByTestId('document_failure'),
    notice: page.getByTestId('document_notice'),
    attachedFiles: detail.getByTestId(/^attached_file_\d+$/),
    attachedFile: (fileId: number) => page.getByTestId(`attached_file_${fileId}`),
    scansPending: detail.getByTestId(/^scan_pending_\d+$/),
    template: page.getByTestId('open_template'),
    detachButton: (fileId: number) => page.getByTestId(`detach_${fileId}`),
    detachDialog: page.getByTestId('detach_dialog'),
    detachCancel: page.getByTestId('detach_cancel'),
    detachConfirm: page.getByTestId('detach_confirm'),

    preview: page.getByTestId('file_preview_screen'),
    imagePreview: page.getByTestId('image_preview'),
    pdfPage: (pageNumber: number) => page.getByTestId(`pdf_page_${pageNumber}`),

    /** From the cabinet: the documents tile, then the list. */
    async open(): Promise<void> {
      await cabinetPage(page).openSection('/cabinet/documents', 'documents_screen');
    },

    /** From the list: a document's tile, then its details. */
    async openDocument(typeCode: string): Promise<void> {
      await screen.tile(typeCode).click();
      await expect(detail).toBeVisible();
    },

    /** Presses an attach button (the details' own unless told) and picks the file. */
    async attach(file: ChosenFile, button: Locator = attachButton): Promise<void> {
      const chooser = page.waitForEvent('filechooser');
      await button.click();
      await (await chooser).setFiles(file);
    },
  };
  return screen;
}
