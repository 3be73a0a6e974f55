/*
 * Runs apiRequest against a stubbed fetch, so each case decides what the server answers and then
 * looks at the request sent, the value returned or the error thrown. Session, settings and
 * serverReach are module-wide state that the requests read or change, which is why the hooks reset
 * the session and the language around each test. The cases go from plain answers through worded
 * failures to timeouts, cancels and refused tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend } from "../core/storage/storageBackends";
import { openStorage } from "../core/storage/storage";
import { adminSession, endSession, startSession } from "../core/session";
import { settings } from "../core/settings";
import { apiRequest, NETWORK_FAILURE, serverReach, TIMED_OUT } from "./api";

function answer(status: number, body?: unknown): Response {
  // A string goes out as it is, so "oops" makes a body that is not JSON; other values are
  // serialised.
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  // The Response constructor throws when a 204 is given a body, even an empty string, hence the
  // null.
  return new Response(status === 204 ? null : text, { status, headers: { "Content-Type": "application/json" } });
}

const fetchMock = vi.fn<typeof fetch>();

// Ending the session leaves no token, so a test sends an Authorization header only if it starts a
// session itself.
beforeEach(async () => {
  await openStorage(memoryBackend());
  endSession();
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  settings.language = "fa";
});

describe("apiRequest", () => {
  it("sends JSON with the token and gives the parsed answer", async () => {
    startSession("abc", null);
    fetchMock.mockResolvedValue(answer(200, { ok: 1 }));
    await expect(apiRequest("/admin/rates", { method: "POST", body: { a: 1 } })).resolves.toEqual({ ok: 1 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("/api/admin/rates");
    expect(init?.body).toBe('{"a":1}');
    expect((init?.headers as Record<string, string>).Authorization).toBe("Bearer abc");
  });

  it("asks for the language chosen at the moment of each request", async () => {
    // Builds a new Response for each call, because a body can be read only once and the loop makes
    // three requests.
    fetchMock.mockImplementation(async () => answer(200, {}));
    const asked: (string | undefined)[] = [];
    for (const language of ["en", "ps", "fa"] as const) {
      settings.language = language;
      await apiRequest("/rates");
      asked.push((fetchMock.mock.lastCall?.[1]?.headers as Record<string, string>)["Accept-Language"]);
    }
    expect(asked).toEqual(["en", "ps", "fa"]);
  });

  // The server's text wins only when it is a non-blank string; "  " trims to nothing and falls
  // back to our sentence. The code in that sentence takes the digits of the language, so 500 is
  // ۵۰۰ in Persian and 500 in English.
  it.each([
    ["the server's own sentence", "fa", answer(400, { error: "نرخ نامعتبر است" }), "نرخ نامعتبر است"],
    ["our sentence for an error without text", "fa", answer(500, "oops"), "سرور درخواست را انجام نداد (کد ۵۰۰)."],
    [
      "our sentence for an empty error text",
      "fa",
      answer(502, { error: "  " }),
      "سرور درخواست را انجام نداد (کد ۵۰۲).",
    ],
    ["our sentence in English", "en", answer(500, "oops"), "The server did not carry out the request (code 500)."],
    ["our sentence in Pashto", "ps", answer(503, "oops"), "سرور غوښتنه پوره نه کړه (کوډ ۵۰۳)."],
  ] as const)("fails with %s", async (_name, language, response, message) => {
    settings.language = language;
    fetchMock.mockResolvedValue(response);
    await expect(apiRequest("/rates")).rejects.toMatchObject({ message, status: response.status });
  });

  it("says whether the newest answer was the device's copy instead of the server's", async () => {
    const copy = answer(200, []);
    copy.headers.set("X-Served-From", "device");
    // The second answer lacks the header, which shows that the flag is set anew by each answer and
    // does not stick.
    fetchMock.mockResolvedValueOnce(copy).mockResolvedValueOnce(answer(200, []));
    await apiRequest("/rates");
    expect(serverReach.fromDevice).toBe(true);
    await apiRequest("/rates");
    expect(serverReach.fromDevice).toBe(false);
  });

  it("fails with the network sentence when no answer comes", async () => {
    // A rejected fetch that is not an AbortError counts as no connection, so the status is 0.
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(apiRequest("/rates")).rejects.toMatchObject({ message: NETWORK_FAILURE, status: 0 });
  });

  it("lets a cancelled request fail as AbortError", async () => {
    fetchMock.mockRejectedValue(new DOMException("aborted", "AbortError"));
    await expect(apiRequest("/rates")).rejects.toMatchObject({ name: "AbortError" });
  });

  it("gives up a hung request with its own sentence, but passes a caller's cancel through", async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so both requests hang until the timer or the
    // caller ends them.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const hung = apiRequest("/rates", { timeoutMs: 1000 });
    const cancelled = new AbortController();
    const called = apiRequest("/rates", { signal: cancelled.signal });
    // apiRequest runs synchronously as far as fetch, so the abort listener is already in place
    // here.
    cancelled.abort();
    await expect(called).rejects.toMatchObject({ name: "AbortError" });
    // Reaches the limit of the first request exactly. Both ways end in an AbortError from fetch;
    // only the one raised by the timer is turned into the timeout sentence.
    vi.advanceTimersByTime(1000);
    await expect(hung).rejects.toMatchObject({ message: TIMED_OUT, status: 0 });
    vi.useRealTimers();
  });

  it("ends the session and announces it when the token is refused", async () => {
    // The token must be set before the request: a 401 ends the session only if a token was held
    // when the request began.
    startSession("old", { username: "a" });
    const expired = vi.fn();
    window.addEventListener("auth:expired", expired);
    fetchMock.mockResolvedValue(answer(401, { error: "نشست منقضی شده است" }));
    await expect(apiRequest("/admin/rates")).rejects.toMatchObject({ status: 401, message: "نشست منقضی شده است" });
    expect(adminSession.token).toBe("");
    expect(expired).toHaveBeenCalledTimes(1);
    window.removeEventListener("auth:expired", expired);
  });

  // With no session there is nothing to expire, so the 401 takes the ordinary failure path and no
  // event is sent.
  it("treats a 401 without a token (a wrong password) as a plain failure", async () => {
    const expired = vi.fn();
    window.addEventListener("auth:expired", expired);
    fetchMock.mockResolvedValue(answer(401, { error: "نام کاربری یا رمز اشتباه است" }));
    await expect(apiRequest("/auth/login", { method: "POST", body: {} })).rejects.toMatchObject({ status: 401 });
    expect(expired).not.toHaveBeenCalled();
    window.removeEventListener("auth:expired", expired);
  });
});
