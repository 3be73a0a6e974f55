import { describe, expect, it } from "vitest";
import { normalServerAddress } from "./booksServer";

describe("the books server's address", () => {
  it.each([
    ["", ""],
    ["  ", ""],
    ["/api", "/api"],
    ["/api/", "/api"],
    ["https://books.example.com", "https://books.example.com"],
    ["https://books.example.com/api/", "https://books.example.com/api"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080/api"],
    [" HTTPS://Books.Example.com/api ", "https://books.example.com/api"],
  ])("takes %j as %j", (typed, address) => {
    expect(normalServerAddress(typed)).toBe(address);
  });

  it.each([
    "books.example.com",
    "javascript:alert(1)",
    "ftp://books.example.com",
    "//evil.example.com/api",
    "/\\evil.example.com",
    "https://user:secret@books.example.com",
    "https://books.example.com/api?x=1",
    "https://books.example.com/#api",
    "/api with space",
  ])("refuses %j", (typed) => {
    expect(normalServerAddress(typed)).toBeNull();
  });
});
