/**
 * The ad manager: the shared list-and-form panel with an ad's picture on top. A GIF is sent as
 * picked so it keeps moving; any other picture is scaled and re-encoded on the device first.
 */
import { ref } from "vue";
import { adBody, adFormOf, adTexts, checkAdForm, cropWarning, emptyAdForm, type AdForm, type AdRecord } from "./adForm";
import { normaliseAdLink } from "./adLink";
import * as pictureFile from "../ui/pictureFile";
import { useCatalogPanel, type CatalogDeps, type Request } from "./useCatalogPanel";

/** The shared panel names its rows; an ad's name is its title. */
export type AdRow = AdRecord & { name: string };

export const ADS_PATH = "/admin/ads";
const MAX_SIDE = 1600;
const QUALITY = 0.88;

type Pictures = Pick<typeof pictureFile, "checkImageFile" | "compressImage" | "readAsDataUrl" | "imageSize">;

export interface AdManagerDeps extends CatalogDeps {
  /** The server's base address, for stored pictures. */
  base: string;
  pictures?: Pictures;
}

function namedRows(request: Request): Request {
  return async <T>(path: string, options?: Parameters<Request>[1]) => {
    const answer = await request<T>(path, options);
    if (path !== ADS_PATH || options?.method || !Array.isArray(answer)) return answer;
    return answer.map((ad: AdRecord) => ({ ...ad, name: ad.title })) as T;
  };
}

export function useAdManager(deps: AdManagerDeps) {
  const pictures = deps.pictures ?? pictureFile;
  const panel = useCatalogPanel<AdRow, AdForm>(
    {
      path: ADS_PATH,
      emptyForm: emptyAdForm,
      formOf: (row) => adFormOf(row, deps.base),
      check: checkAdForm,
      body: (form) => adBody(form),
      savedStatus: (answer, edited) => ({ type: "success", text: adTexts.saved(answer.title, edited) }),
      deleteQuestion: (row) => adTexts.deleteQuestion(row.title),
      deletedText: adTexts.deleted,
      sendChanges: true,
    },
    { ...deps, request: namedRows(deps.request) },
  );
  const { state } = panel;
  /** The crop warning of the picture just picked. */
  const warning = ref("");
  let newestPick = 0;

  function resetForm(): void {
    panel.reset();
    warning.value = "";
  }

  function edit(row: AdRow): void {
    panel.edit(row);
    warning.value = "";
  }

  /** Normalises the link when its field loses focus, as it is again before saving. */
  function normaliseLink(): void {
    state.form.link = normaliseAdLink(state.form.link);
  }

  /**
   * A failed pick keeps the picture that was there; a pick that ends after the form moved on, or
   * after a later pick, is dropped (a GIF read can finish after a small JPEG picked next).
   */
  async function pick(file: File | undefined): Promise<void> {
    if (!file) return;
    const form = state.form;
    state.formError = "";
    warning.value = "";
    const problem = pictures.checkImageFile(file, true);
    if (problem) {
      state.formError = problem;
      return;
    }
    const mine = ++newestPick;
    let prepared: { dataUrl: string; width: number; height: number } | { error: string };
    if (file.type === "image/gif") {
      const read = await pictures.readAsDataUrl(file);
      const size = "error" in read ? read : await pictures.imageSize(read.dataUrl);
      prepared = "error" in read ? read : "error" in size ? size : { dataUrl: read.dataUrl, ...size };
      // Kept as it is, so its size is checked before the preview (and every phone's banner) draws it.
      if (!("error" in prepared) && prepared.width * prepared.height > pictureFile.MAX_PIXELS) {
        prepared = { error: pictureFile.pictureTexts.tooManyPixels };
      }
    } else {
      prepared = await pictures.compressImage(file, MAX_SIDE, QUALITY);
    }
    if (state.form !== form || mine !== newestPick) return;
    if ("error" in prepared) {
      state.formError = prepared.error;
      return;
    }
    Object.assign(form, {
      image: prepared.dataUrl,
      newImage: prepared.dataUrl,
      width: prepared.width,
      height: prepared.height,
    });
    warning.value = cropWarning(prepared.width, prepared.height);
  }

  async function submit(): Promise<void> {
    normaliseLink();
    const form = state.form;
    await panel.submit();
    // A saved ad empties the form, and its picture's warning goes with it.
    if (state.form !== form) warning.value = "";
  }

  return { ...panel, warning, reset: resetForm, edit, normaliseLink, pick, submit };
}
