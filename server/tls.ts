// The sandbox's self-signed certificate for localhost, made at first start and reused after.

import { createPrivateKey, randomBytes, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
  /** Where the certificate alone is stored, for importing it into a browser or OS trust store. */
  certPath: string;
}

const PAIR_FILE = 'localhost-tls.pem';
const CERT_FILE = 'localhost-cert.pem';
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

function usable(key: string, cert: string): boolean {
  try {
    const x509 = new X509Certificate(cert);
    const alt = x509.subjectAltName ?? '';
    return (
      Date.parse(x509.validTo) - Date.now() > RENEW_BEFORE_MS &&
      Date.parse(x509.validFrom) <= Date.now() &&
      alt.includes('DNS:localhost') &&
      alt.includes('IP Address:127.0.0.1') &&
      x509.checkPrivateKey(createPrivateKey(key))
    );
  } catch {
    return false;
  }
}

function split(pem: string): { key: string; cert: string } | null {
  const key = pem.match(/-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----\s*/)?.[0];
  const cert = pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\s*/)?.[0];
  return key && cert ? { key, cert } : null;
}

/** Writes through a temporary file and a rename, so a concurrent start never reads half a file. */
function writeAtomically(file: string, content: string, mode: number): void {
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temp, content, { mode });
  chmodSync(temp, mode);
  renameSync(temp, file);
}

export async function loadOrCreateCertificate(dir: string): Promise<TlsMaterial> {
  mkdirSync(dir, { recursive: true });
  const pairPath = path.join(dir, PAIR_FILE);
  const certPath = path.join(dir, CERT_FILE);
  if (existsSync(pairPath)) {
    const pair = split(readFileSync(pairPath, 'utf8'));
    if (pair && usable(pair.key, pair.cert)) {
      if (!existsSync(certPath) || readFileSync(certPath, 'utf8') !== pair.cert)
        writeAtomically(certPath, pair.cert, 0o644);
      return { ...pair, certPath };
    }
  }
  const notBefore = new Date(Date.now() - 60_000);
  const notAfter = new Date(notBefore.getTime() + 365 * 24 * 3600 * 1000);
  const pems = await generate(
    [
      { name: 'commonName', value: 'localhost' },
      { name: 'organizationName', value: 'Kolvara Courier sandbox' },
    ],
    {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: notBefore,
      notAfterDate: notAfter,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
          ],
        },
      ],
    },
  );
  const key = pems.private.trim() + '\n';
  const cert = pems.cert.trim() + '\n';
  writeAtomically(pairPath, key + cert, 0o600);
  writeAtomically(certPath, cert, 0o644);
  return { key, cert, certPath };
}
