/**
 * A stand-in push service on this machine: it takes Web Push requests, answers each with the status the
 * test chose, and decrypts every payload (aes128gcm) with the subscription's private key, as a browser would.
 */
import { execFileSync } from "node:child_process";
import { createECDH, createDecipheriv, createHmac, randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const hmac = (key: Buffer, data: Buffer) => createHmac("sha256", key).update(data).digest();

/** A browser's side of one subscription: its key pair and auth secret. */
export function makeSubscriber() {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const publicKey = ecdh.getPublicKey();
  return {
    keys: { p256dh: publicKey.toString("base64url"), auth: auth.toString("base64url") },
    decrypt(body: Buffer): string {
      const salt = body.subarray(0, 16);
      const idLength = body[20]!;
      const senderKey = body.subarray(21, 21 + idLength);
      const ciphertext = body.subarray(21 + idLength);
      const shared = ecdh.computeSecret(senderKey);
      const info = Buffer.concat([Buffer.from("WebPush: info\0"), publicKey, senderKey, Buffer.from([1])]);
      const ikm = hmac(hmac(auth, shared), info);
      const prk = hmac(salt, ikm);
      const cek = hmac(prk, Buffer.from("Content-Encoding: aes128gcm\0\x01")).subarray(0, 16);
      const nonce = hmac(prk, Buffer.from("Content-Encoding: nonce\0\x01")).subarray(0, 12);
      const decipher = createDecipheriv("aes-128-gcm", cek, nonce);
      decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
      const padded = Buffer.concat([decipher.update(ciphertext.subarray(0, ciphertext.length - 16)), decipher.final()]);
      // The last record ends with the delimiter 2 and any zeros of padding.
      let end = padded.length;
      while (end > 0 && padded[end - 1] === 0) end--;
      return padded.subarray(0, end - 1).toString("utf8");
    },
  };
}

export interface Delivery {
  path: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let certificate: { key: string; cert: string } | undefined;

/** A certificate for 127.0.0.1 of its own making, which the server under test is told to trust. */
function selfSigned(): { key: string; cert: string } {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), "push-cert-"));
  const [key, cert] = [join(dir, "key.pem"), join(dir, "cert.pem")];
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:prime256v1",
      "-nodes",
      "-days",
      "2",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      key,
      "-out",
      cert,
    ],
    { stdio: "ignore" },
  );
  certificate = { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8") };
  rmSync(dir, { recursive: true, force: true });
  return certificate;
}

export async function startPushService() {
  const deliveries: Delivery[] = [];
  const statuses = new Map<string, number>();
  const tls = selfSigned();
  const server = createServer(tls, (request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const path = request.url ?? "/";
      deliveries.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      response.statusCode = statuses.get(path) ?? 201;
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    deliveries,
    /** What the server under test is given to reach this service. */
    options: { ca: tls.cert },
    endpoint: (name: string) => `https://127.0.0.1:${port}/push/${name}`,
    /** The status the service answers for one subscription's path from now on. */
    answer: (name: string, status: number) => statuses.set(`/push/${name}`, status),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The sender may keep its connection for the next push; the test is done with it.
        server.closeAllConnections();
      }),
  };
}
