/** The add/edit dialog's state and its save rule, shared by the customer and exchanger lists. */
import { reactive, ref } from "vue";
import type { Opening, OpeningRow } from "../ledger/records";
import { openingRowsFor, parseOpeningRows } from "../ledger/boundAccounts";
import type { PartyDraft, PartyForm } from "./partyForms";
import { translate } from "../text/locale";

interface Editable {
  id: string;
  openings: Opening[];
}

/**
 * `store` saves the texts and openings (adding when `id` is null) and trims and cuts the texts itself;
 * it returns false when the edited party is gone, and the dialog then keeps what was typed.
 */
export function usePartyDialog(
  form: PartyForm,
  store: (id: string | null, texts: Record<string, string>, openings: Opening[]) => boolean,
) {
  const open = ref(false);
  const error = ref("");
  const draft = reactive<PartyDraft>({ editing: null, texts: {}, rows: [] as OpeningRow[] });

  function start(party?: Editable): void {
    error.value = "";
    draft.editing = party?.id ?? null;
    draft.texts = Object.fromEntries(
      form.fields.map((field) => [
        field.name,
        String((party as Record<string, unknown> | undefined)?.[field.name] ?? ""),
      ]),
    );
    draft.rows = openingRowsFor(party);
    open.value = true;
  }

  function save(): void {
    error.value = "";
    const nameField = form.fields[0].name;
    if (!(draft.texts[nameField] ?? "").trim()) {
      error.value = translate(form.nameError);
      return;
    }
    const parsed = parseOpeningRows(draft.rows);
    if (parsed.error !== undefined) {
      error.value = parsed.error;
      return;
    }
    if (!store(draft.editing, { ...draft.texts }, parsed.openings)) {
      error.value = translate(form.goneError);
      return;
    }
    open.value = false;
  }

  return { open, error, draft, start, save, close: () => (open.value = false) };
}
