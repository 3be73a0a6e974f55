/** State and operations of the currency manager; one instance per panel. */
import { ref } from "vue";
import { ApiError } from "../api/api";
import { isolate, translate } from "../text/locale";
import "../text/adminDictionary";
import { displayOrder } from "./panel";
import {
  addedText,
  checkCurrencyForm,
  chooseCategory,
  chooseFlag,
  chooseQuote,
  currencyBody,
  deleteQuestion,
  emptyCurrencyForm,
  formOfCurrency,
  type Category,
  type CurrencyRecord,
  type Quote,
  type TelegramChannel,
} from "./currencyForm";
import { useCatalogPanel, type CatalogDeps } from "./useCatalogPanel";

export function useCurrencyManager(deps: CatalogDeps) {
  const channels = ref<TelegramChannel[]>([]);

  // Runs beside the list request in the panel's `Promise.all`, so an error rethrown here fails the
  // whole load and leaves the old rows in place. A 404 instead empties the channels and lets the
  // currencies show.
  async function loadChannels(): Promise<void> {
    try {
      const status = await deps.request<{ channels?: TelegramChannel[] }>("/admin/telegram");
      channels.value = Array.isArray(status?.channels) ? status.channels : [];
    } catch (error) {
      // A server without Telegram import has no channels to offer; that is not a failure of the list.
      if (error instanceof ApiError && error.status === 404) channels.value = [];
      else throw error;
    }
  }

  const panel = useCatalogPanel<CurrencyRecord & { name: string }, ReturnType<typeof emptyCurrencyForm>>(
    {
      path: "/admin/currencies",
      emptyForm: emptyCurrencyForm,
      formOf: formOfCurrency,
      check: checkCurrencyForm,
      body: (form) => currencyBody(form, displayOrder(form.sortOrder)),
      // Called before the panel reloads, so `addedText` gets the channels of the last load that
      // stored them. An answer without a name or channel ids falls back to an empty name and an
      // empty list. A new currency with no channel ids also carries the `rates` action; an edit
      // returns earlier and never does.
      savedStatus: (answer, editing) => {
        const name = answer?.name ?? "";
        if (editing) return { type: "success", text: translate("ارز «{0}» ویرایش شد.", isolate(name)) };
        const ids = answer?.channelIds ?? [];
        return {
          type: "success",
          text: addedText(name, ids, channels.value),
          ...(ids.length ? {} : { action: "rates" }),
        };
      },
      deleteQuestion,
      deletedText: (name) => translate("ارز «{0}» حذف شد.", isolate(name)),
      loadExtra: loadChannels,
      sendChanges: true,
    },
    deps,
  );
  const { state } = panel;

  return {
    ...panel,
    channels,
    // The choosers replace the whole form with the one returned, so read `state.form` afresh after
    // a choice instead of holding the old object. The last argument is true while a row is being
    // edited and false while one is added.
    chooseCategory: (category: Category) => (state.form = chooseCategory(state.form, category, state.editing !== null)),
    chooseQuote: (quote: Quote) => (state.form = chooseQuote(state.form, quote)),
    chooseFlag: (flag: string) => (state.form = chooseFlag(state.form, flag)),
  };
}

export type CurrencyManagerStore = ReturnType<typeof useCurrencyManager>;
