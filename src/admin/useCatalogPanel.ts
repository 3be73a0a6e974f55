/**
 * The list-and-form panels of the console (currencies, cities, exchange offices): one list, one
 * form in add or edit mode, the active switch and delete. Each panel gives its paths, form rules and
 * texts; what they share — numbered loads, busy rows, messages, the reload after a change — is here.
 */
import { reactive } from "vue";
import { ApiError, type ApiOptions } from "../api/api";
import { errorText, type StatusMessage } from "./panel";
import { withReloadError } from "./rateTexts";

export type Request = <T>(path: string, options?: ApiOptions) => Promise<T>;

/** What a panel needs from the world; tests pass fakes. */
export interface CatalogDeps {
  request: Request;
  confirm: (text: string) => boolean;
  /** Refreshes the app's own public data that the panel's changes show in. */
  refreshPublic: () => void;
  /** Brings the form into view when a row is loaded into it. */
  scrollToForm?: () => void;
}

export interface CatalogRow {
  id: number;
  name: string;
  isActive?: boolean;
}

export interface CatalogConfig<Row extends CatalogRow, Form> {
  /** The list's path; a row's path is this with "/{id}". */
  path: string;
  emptyForm(): Form;
  formOf(row: Row): Form;
  /** The form's first broken rule, or undefined. */
  check(form: Form): string | undefined;
  body(form: Form, editing: Row | null): Record<string, unknown>;
  savedStatus(answer: Row, editing: boolean): StatusMessage;
  deleteQuestion(row: Row): string;
  deletedText(name: string): string;
  /** Requests that load beside the list, such as the channel list. */
  loadExtra?: () => Promise<void>;
  /** A save sends only the fields changed since the row was loaded into the form. */
  sendChanges?: boolean;
}

export function useCatalogPanel<Row extends CatalogRow, Form>(config: CatalogConfig<Row, Form>, deps: CatalogDeps) {
  const state = reactive({
    rows: [] as Row[],
    loading: false,
    saving: false,
    status: null as StatusMessage | null,
    formError: "",
    editing: null as Row | null,
    form: config.emptyForm(),
    /** Rows whose switch, delete or default request is running. */
    busy: [] as number[],
  }) as {
    rows: Row[];
    loading: boolean;
    saving: boolean;
    status: StatusMessage | null;
    formError: string;
    editing: Row | null;
    form: Form;
    busy: number[];
  };
  let shownBefore = false;
  let newestLoad = 0;

  const rowPath = (id: number) => `${config.path}/${encodeURIComponent(String(id))}`;

  /** The list (and the extras); only the newest of overlapping loads is kept, or may fail. */
  async function fetchList(): Promise<void> {
    const load = ++newestLoad;
    let rows: Row[];
    try {
      [rows] = await Promise.all([deps.request<Row[]>(config.path), config.loadExtra?.()]);
    } catch (error) {
      // An older load's failure must not replace what a newer one said (say, that a save went through).
      if (load === newestLoad) throw error;
      return;
    }
    if (load === newestLoad) state.rows = Array.isArray(rows) ? rows : [];
  }

  async function load(): Promise<void> {
    state.loading = true;
    try {
      await fetchList();
    } catch (error) {
      state.status = { type: "error", text: errorText(error) };
    } finally {
      state.loading = false;
    }
  }

  /** The first showing loads; later showings keep what the panel holds. */
  function shown(): Promise<void> | undefined {
    if (shownBefore) return undefined;
    shownBefore = true;
    return load();
  }

  /**
   * After a change the server accepted: reload and refresh the public data. A failed reload must
   * not read as the change's failure, or the operator makes the change twice.
   */
  async function afterChange(success: StatusMessage | null): Promise<void> {
    state.status = success;
    deps.refreshPublic();
    try {
      await fetchList();
    } catch (error) {
      state.status = success
        ? { ...success, text: withReloadError(success.text, errorText(error)) }
        : { type: "error", text: errorText(error) };
    }
  }

  function reset(): void {
    state.editing = null;
    state.form = config.emptyForm();
    state.formError = "";
  }

  function edit(row: Row): void {
    state.editing = row;
    state.form = config.formOf(row);
    state.formError = "";
    deps.scrollToForm?.();
  }

  /**
   * The save's body. With `sendChanges`, a field the operator left as the row gave it is not sent,
   * so what another operator saved to it meanwhile is not written back from this stale copy. A field
   * the row did not carry (an older list's `channelId`) is always sent. Each changed field goes with
   * the value it was loaded with (`basedOn`), so the server refuses it when another operator
   * changed that same field since, instead of the last save silently winning.
   */
  function saveBody(editing: Row | null): Record<string, unknown> {
    const body = config.body(state.form, editing);
    if (!editing || !config.sendChanges) return body;
    const loaded = config.body(config.formOf(editing), editing);
    const unchanged = (key: string, value: unknown) =>
      key in editing && JSON.stringify(value) === JSON.stringify(loaded[key]);
    const changes = Object.fromEntries(Object.entries(body).filter(([key, value]) => !unchanged(key, value)));
    const basedOn = Object.fromEntries(
      Object.keys(changes)
        .filter((key) => key in editing && key in loaded)
        .map((key) => [key, loaded[key]]),
    );
    // A picture is sent only when replaced or removed; what it replaces is the row's stored one.
    if ("image" in changes && "image" in editing) basedOn.image = (editing as { image?: unknown }).image ?? "";
    return Object.keys(basedOn).length ? { ...changes, basedOn } : changes;
  }

  /**
   * After another operator's newer change refused a save: the list reloads, the fields this form
   * left alone take the newer values, and the operator's own edits stay, now based on the newer
   * row, so saving again is a decision made with both values in view.
   */
  async function catchUp(editing: Row): Promise<void> {
    await fetchList().catch(() => undefined);
    const fresh = state.rows.find((row) => row.id === editing.id);
    if (!fresh || state.editing !== editing) return;
    const before = config.formOf(editing) as Record<string, unknown>;
    const now = config.formOf(fresh) as Record<string, unknown>;
    const form = state.form as Record<string, unknown>;
    for (const key of Object.keys(now)) {
      if (JSON.stringify(form[key]) === JSON.stringify(before[key])) form[key] = now[key];
    }
    state.editing = fresh;
  }

  async function submit(): Promise<void> {
    if (state.saving) return;
    state.formError = "";
    const problem = config.check(state.form);
    if (problem) {
      state.formError = problem;
      return;
    }
    const editing = state.editing;
    state.status = null;
    state.saving = true;
    try {
      const answer = await deps.request<Row>(editing ? rowPath(editing.id) : config.path, {
        method: editing ? "PUT" : "POST",
        body: saveBody(editing),
      });
      reset();
      await afterChange(config.savedStatus(answer, editing !== null));
    } catch (error) {
      state.formError = errorText(error);
      if (error instanceof ApiError && error.status === 409 && editing) await catchUp(editing);
    } finally {
      state.saving = false;
    }
  }

  /** Runs a request about one row from the list; its failure goes to the status message. */
  async function rowAction(row: Row, send: () => Promise<unknown>, success: () => StatusMessage | null): Promise<void> {
    if (state.busy.includes(row.id)) return;
    state.status = null;
    state.busy.push(row.id);
    try {
      await send();
      await afterChange(success());
    } catch (error) {
      state.status = { type: "error", text: errorText(error) };
    } finally {
      state.busy = state.busy.filter((id) => id !== row.id);
    }
  }

  /** Sends only the switch, so a stale row never writes its other fields back. */
  function toggleActive(row: Row): Promise<void> {
    return rowAction(
      row,
      () => deps.request(rowPath(row.id), { method: "PUT", body: { isActive: !row.isActive } }),
      () => null,
    );
  }

  function remove(row: Row): Promise<void> | undefined {
    if (!deps.confirm(config.deleteQuestion(row))) return undefined;
    return rowAction(
      row,
      async () => {
        await deps.request(rowPath(row.id), { method: "DELETE" });
        if (state.editing?.id === row.id) reset();
      },
      () => ({ type: "success", text: config.deletedText(row.name) }),
    );
  }

  return { state, load, shown, reset, edit, submit, toggleActive, remove, rowAction, rowPath };
}
