/** State and operations of the exchange office manager; one instance per panel. */
import { displayOrder } from "./panel";
import {
  checkExchangeForm,
  emptyExchangeForm,
  exchangeBody,
  exchangeTexts,
  formOfExchange,
  withoutPicture,
  type ExchangeForm,
  type ExchangeRecord,
} from "./exchangeForm";
import { checkImageFile, compressImage, type Prepared } from "../ui/pictureFile";
import { useCatalogPanel, type CatalogDeps } from "./useCatalogPanel";

export interface ExchangeDeps extends CatalogDeps {
  /** The server's base address, for stored pictures. */
  base: string;
  prepare?: (file: File) => Promise<Prepared>;
}

export function useExchangeManager(deps: ExchangeDeps) {
  const prepare = deps.prepare ?? ((file: File) => compressImage(file, 1200, 0.85));
  const panel = useCatalogPanel<ExchangeRecord, ExchangeForm>(
    {
      path: "/admin/exchanges",
      emptyForm: emptyExchangeForm,
      formOf: (row) => formOfExchange(row, deps.base),
      check: checkExchangeForm,
      body: (form) => exchangeBody(form, displayOrder(form.sortOrder)),
      savedStatus: (answer, editing) => ({ type: "success", text: exchangeTexts.saved(answer?.name ?? "", editing) }),
      deleteQuestion: (row) => exchangeTexts.deleteQuestion(row.name),
      deletedText: exchangeTexts.deleted,
      sendChanges: true,
    },
    deps,
  );
  const { state } = panel;
  let newestPick = 0;

  /** A picked file: checked, then prepared; a refusal keeps the picture that was there. */
  async function pickPicture(file: File | undefined): Promise<void> {
    if (!file) return;
    state.formError = "";
    const problem = checkImageFile(file, false);
    if (problem) {
      state.formError = problem;
      return;
    }
    const pick = ++newestPick;
    const form = state.form;
    const prepared = await prepare(file);
    // A later pick, or an emptied, reloaded or cleared picture form meanwhile, wins over this one.
    if (pick !== newestPick || state.form !== form) return;
    if ("error" in prepared) {
      state.formError = prepared.error;
      return;
    }
    state.form = { ...state.form, image: prepared.dataUrl, imageAction: "set" };
  }

  function removePicture(): void {
    state.form = withoutPicture(state.form, state.editing);
  }

  return { ...panel, pickPicture, removePicture };
}
