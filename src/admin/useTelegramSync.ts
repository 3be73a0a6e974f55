/**
 * The Telegram tab's state and actions. Loads are numbered: a late answer of an earlier load
 * never replaces a newer status, so a channel just deleted does not come back.
 */
import { reactive } from "vue";
import { isolate, translate } from "../text/locale";
import "../text/adminDictionary";
import type { ApiOptions } from "../api/api";
import { errorText, type StatusMessage } from "./panel";
import { modeSwitchedText } from "./rateTexts";
import {
  channelName,
  checkMessage,
  deleteQuestion,
  EXAMPLE_CHANNEL,
  type CheckResult,
  type HeldCurrency,
  type TelegramChannel,
  type TelegramStatus,
} from "./telegramSync";

/**
 * The answer's type is chosen by the caller at each call and not checked here, so a wrong type
 * argument would pass unnoticed.
 */
type Request = <T>(path: string, options?: ApiOptions) => Promise<T>;
// A check reads channels over the internet: give it longer than an ordinary request.
const CHECK_TIMEOUT_MS = 90_000;

/**
 * Network access and the confirm question come in through `deps`. Actions that change channels go
 * through `run`, which handles the progress key and the messages, and then hand the status in the
 * server's answer to `take`, so no second request is needed to refresh the list.
 */
export function useTelegramSync(deps: { request: Request; confirm: (text: string) => boolean }) {
  // `action` holds the key of the running action, such as `sync:all` or `edit:5`; `switching`
  // holds `cityId:currencyId` while one currency is being switched; `editing` is the id of the
  // channel whose form is open.
  const state = reactive({
    status: null as TelegramStatus | null,
    cities: [] as { id: number; name: string; isDefault?: boolean }[],
    loading: false,
    action: null as string | null,
    message: null as StatusMessage | null,
    editing: null as number | null,
    editForm: { channel: "", cityId: null as number | null },
    addForm: { channel: "", cityId: null as number | null },
    switching: null as string | null,
  });
  // Number of the newest load or action answer; it only grows.
  let ticket = 0;

  // Without `at`, a new number is drawn, so an action's answer counts as the newest. If a load
  // holds 3 and a delete answers meanwhile, the delete takes 4 and the load's status is dropped
  // because 3 is no longer current. An undefined status, from a failed action, leaves the old one
  // in place.
  function take(status: TelegramStatus | undefined, at = ++ticket) {
    if (status && at === ticket) state.status = status;
  }

  async function load(visible = true) {
    // Drawn before the request goes out, so the numbers follow the order of asking and not of
    // answering.
    const at = ++ticket;
    if (visible) state.loading = true;
    try {
      // Both must succeed: if either request fails, neither result is stored. Cities are asked for
      // until a non-empty list has arrived, then reused.
      const [status, cities] = await Promise.all([
        deps.request<TelegramStatus>("/admin/telegram"),
        state.cities.length ? Promise.resolve(state.cities) : deps.request<typeof state.cities>("/admin/cities"),
      ]);
      take(status, at);
      state.cities = cities;
      // Preselects the default city, else the first, else null, and only while nothing is chosen,
      // so a reload keeps the operator's choice.
      if (state.addForm.cityId === null)
        state.addForm.cityId = (cities.find((city) => city.isDefault) ?? cities[0])?.id ?? null;
    } catch (error) {
      state.message = { type: "error", text: errorText(error) };
    } finally {
      if (visible) state.loading = false;
    }
  }

  // Failures never reach the caller as exceptions: they become an error message and an undefined
  // answer, which is what callers test for.
  async function run<T>(key: string, send: () => Promise<T>, success?: (answer: T) => string): Promise<T | undefined> {
    state.action = key;
    state.message = null;
    try {
      const answer = await send();
      // Runs before the caller stores the new status, so a success text still sees the channel as
      // it was.
      const text = success?.(answer);
      if (text) state.message = { type: "success", text };
      return answer;
    } catch (error) {
      state.message = { type: "error", text: errorText(error) };
      return undefined;
    } finally {
      state.action = null;
    }
  }

  async function sync(channel?: TelegramChannel) {
    const answer = await run(channel ? `sync:${channel.id}` : "sync:all", () =>
      deps.request<{ status: TelegramStatus; results: CheckResult[] }>("/admin/telegram/sync", {
        method: "POST",
        body: channel ? { channelId: channel.id } : {},
        timeoutMs: CHECK_TIMEOUT_MS,
      }),
    );
    // The error message is already set by `run`.
    if (!answer) return;
    take(answer.status);
    // Set here and not through `run`'s success text, because the check's results decide the whole
    // message and not just its words.
    state.message = checkMessage(answer.results);
  }

  // `channel.enabled` is the value before the switch, in the body and in the text alike: for an
  // enabled channel, false is sent and the message says that checking has stopped.
  async function toggle(channel: TelegramChannel) {
    const name = channelName(channel);
    const answer = await run(
      `toggle:${channel.id}`,
      () =>
        deps.request<TelegramStatus>(`/admin/telegram/channels/${channel.id}`, {
          method: "PUT",
          body: { enabled: !channel.enabled },
        }),
      () =>
        channel.enabled
          ? translate("بررسی «{0}» متوقف شد.", isolate(name))
          : translate("«{0}» دوباره فعال شد.", isolate(name)),
    );
    take(answer);
  }

  function startEdit(channel: TelegramChannel) {
    state.editing = channel.id;
    // Copies the values into a form object, so typing does not alter the listed channel.
    state.editForm = { channel: channel.channel, cityId: channel.city?.id ?? null };
  }

  async function saveEdit(channel: TelegramChannel) {
    const body: Record<string, unknown> = { channel: state.editForm.channel.trim() };
    // A channel without a city leaves `cityId` out of the body instead of sending null.
    if (state.editForm.cityId !== null) body.cityId = state.editForm.cityId;
    const answer = await run(
      `edit:${channel.id}`,
      () =>
        deps.request<TelegramStatus>(`/admin/telegram/channels/${channel.id}`, {
          method: "PUT",
          body,
          timeoutMs: CHECK_TIMEOUT_MS,
        }),
      () => translate("تنظیمات کانال ذخیره شد."),
    );
    if (!answer) return;
    take(answer);
    // Closed only after success; a failed save keeps the form open with what was typed.
    state.editing = null;
  }

  async function remove(channel: TelegramChannel) {
    if (!deps.confirm(deleteQuestion(channel))) return;
    const name = channelName(channel);
    const answer = await run(
      `delete:${channel.id}`,
      () => deps.request<TelegramStatus>(`/admin/telegram/channels/${channel.id}`, { method: "DELETE" }),
      () => translate("کانال «{0}» حذف شد.", isolate(name)),
    );
    take(answer);
    // Another channel's open form is left alone.
    if (answer && state.editing === channel.id) state.editing = null;
  }

  async function add() {
    const typed = state.addForm.channel.trim();
    if (!typed) {
      state.message = {
        type: "error",
        text: translate("نام یا لینک کانال را وارد کنید (مثلاً {0}).", isolate(EXAMPLE_CHANNEL)),
      };
      return;
    }
    const answer = await run("add", () =>
      deps.request<{ id: number; status: TelegramStatus }>("/admin/telegram/channels", {
        method: "POST",
        body: { channel: typed, cityId: state.addForm.cityId },
        timeoutMs: CHECK_TIMEOUT_MS,
      }),
    );
    if (!answer) return;
    take(answer.status);
    // The message prefers the name of the record the server created, found by its id, and falls
    // back to the typed text.
    const added = answer.status.channels.find((channel) => channel.id === answer.id);
    state.message = {
      type: "success",
      text: translate(
        "کانال «{0}» اضافه شد. اکنون در زبانه «ارزها»، ارزهای این کانال را به آن وصل کنید.",
        isolate(added ? channelName(added) : typed),
      ),
    };
    // The city stays selected for the next channel.
    state.addForm.channel = "";
  }

  // Does not use `run`, since progress is marked per currency in `switching`. The answer to this
  // request is not a status, so a quiet load follows, and the mark stays until that load ends.
  async function makeAuto(held: HeldCurrency) {
    state.switching = `${held.cityId}:${held.currencyId}`;
    state.message = null;
    try {
      const answer = await deps.request<{ applied?: { buy: number; sell: number } }>("/admin/rates/mode", {
        method: "PUT",
        body: { cityId: held.cityId, currencyId: held.currencyId, mode: "auto" },
      });
      state.message = {
        type: "success",
        text: modeSwitchedText(held.name, "auto", answer?.applied, held.decimals),
      };
      await load(false);
    } catch (error) {
      state.message = { type: "error", text: errorText(error) };
    } finally {
      state.switching = null;
    }
  }

  return { state, load, sync, toggle, startEdit, saveEdit, remove, add, makeAuto };
}
