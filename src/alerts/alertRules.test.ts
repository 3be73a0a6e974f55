/*
 * Covers both ends of a rate alert: the form that sets one and the stream event that says it was
 * crossed. Each half builds a valid input through a small factory and breaks one thing at a time,
 * so a refusal can be traced to a single rule. A refused form yields only its message, and a
 * refused event yields null.
 */
import { describe, expect, it } from "vitest";
import { ALERT_MESSAGES, checkAlertForm, type AlertForm } from "./alertRules";
import { crossedAlert } from "./crossedAlert";

const form = (patch: Partial<AlertForm> = {}): AlertForm => ({
  cityId: 1,
  currencyId: 5,
  side: "buy",
  direction: "above",
  value: "72",
  ...patch,
});

describe("checkAlertForm", () => {
  it.each([
    ["Persian digits and the Persian decimal point", "۷۲٫۵", 72.5],
    ["grouped thousands", "1,250", 1250],
    ["a plain figure", "72", 72],
  ])("reads %s", (_case, value, threshold) => {
    expect(checkAlertForm(form({ value }), 0)).toEqual({
      alert: { cityId: 1, currencyId: 5, side: "buy", direction: "above", threshold },
    });
  });

  // The third column is the number of alerts already held. The limit is tested with >=, so 20 is
  // refused although the form itself is valid. The large value is 1e13, above the bound of 1e12.
  it.each([
    ["an empty value", form({ value: "" }), 0, ALERT_MESSAGES.value],
    ["zero", form({ value: "0" }), 0, ALERT_MESSAGES.value],
    ["a negative value", form({ value: "-3" }), 0, ALERT_MESSAGES.value],
    ["words", form({ value: "هفتاد" }), 0, ALERT_MESSAGES.value],
    ["a value past every rate", form({ value: "10000000000000" }), 0, ALERT_MESSAGES.value],
    ["no city", form({ cityId: null }), 0, ALERT_MESSAGES.city],
    ["a device already holding 20", form(), 20, ALERT_MESSAGES.full],
  ])("refuses %s", (_case, filled, held, error) => {
    expect(checkAlertForm(filled, held)).toEqual({ error });
  });
});

describe("crossedAlert", () => {
  const event = (patch: Record<string, unknown> = {}) =>
    JSON.stringify({
      device: "me",
      alertId: 1,
      currencyId: 3,
      cityId: 1,
      title: "دالر · هرات",
      body: "خرید ۷۲",
      ...patch,
    });

  // The alert and city ids of the event are not carried into the result; toEqual would fail on
  // them.
  it("keeps an alert of this device", () => {
    expect(crossedAlert(event(), "me")).toEqual({ currencyId: 3, title: "دالر · هرات", body: "خرید ۷۲" });
  });

  // Without a public id nothing can match, so the event is dropped before parsing. The currency
  // "3" fails because a numeric string is not converted.
  it.each([
    ["another device's", event({ device: "other" }), "me"],
    ["one heard before this device registered", event(), undefined],
    ["text that is not JSON", "{", "me"],
    ["one without a currency", event({ currencyId: "3" }), "me"],
  ])("drops %s", (_case, data, publicId) => {
    expect(crossedAlert(data, publicId)).toBeNull();
  });
});
