/** The state of the oil or Kabul gold tab: one load when first shown, and checks on demand. */
import { reactive } from "vue";
import type { ApiOptions } from "../api/api";
import { errorText, type StatusMessage } from "./panel";
import { checkText, type CheckSummary, type ExaminedPicture, type ImportStatus, type ImportUnit } from "./pictureSync";

type Request = <T>(path: string, options?: ApiOptions) => Promise<T>;
// Reading pictures takes a while: give the check longer than an ordinary request.
const CHECK_TIMEOUT_MS = 90_000;

export function usePictureSync(deps: { request: Request; path: string; unit: ImportUnit; refreshPublic: () => void }) {
  const state = reactive({
    status: null as ImportStatus | null,
    posts: [] as ExaminedPicture[],
    loading: false,
    checking: false,
    message: null as StatusMessage | null,
  });

  // Leaves message alone when it succeeds, so the outcome of an earlier check stays readable after
  // a load.
  async function load() {
    state.loading = true;
    try {
      const answer = await deps.request<{ status: ImportStatus; posts: ExaminedPicture[] }>(deps.path);
      // Status and posts are replaced only once an answer is in; when the request fails, the last
      // ones stay on show beside the error.
      state.status = answer.status;
      state.posts = answer.posts;
    } catch (error) {
      state.message = { type: "error", text: errorText(error) };
    } finally {
      state.loading = false;
    }
  }

  async function check() {
    state.checking = true;
    // Cleared before the request goes out, so the previous check's outcome is not read as this
    // one's while it runs.
    state.message = null;
    try {
      const answer = await deps.request<{ status: ImportStatus; posts: ExaminedPicture[]; result: CheckSummary }>(
        `${deps.path}/sync`,
        { method: "POST", timeoutMs: CHECK_TIMEOUT_MS },
      );
      state.status = answer.status;
      state.posts = answer.posts;
      state.message = checkText(answer.result, deps.unit);
      // Reached only after the server answered the check. It is not awaited, so checking goes back
      // to false without waiting for work the callback may start.
      deps.refreshPublic();
    } catch (error) {
      state.message = { type: "error", text: errorText(error) };
    } finally {
      // Runs after success and failure alike; otherwise one failed check would leave the tab
      // marked as checking for good.
      state.checking = false;
    }
  }

  return { state, load, check, unit: deps.unit };
}
