// Writes the OpenAPI document of the routes' schemas to server/openapi.json (npm run openapi).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { openApiDocument } from './contract';

const OPENAPI_FILE = join(import.meta.dirname, '..', '..', 'openapi.json');

async function main(): Promise<void> {
  const options = (await resolveConfig(OPENAPI_FILE)) ?? {};
  writeFileSync(OPENAPI_FILE, await format(JSON.stringify(openApiDocument()), { ...options, parser: 'json' }));
  process.stdout.write(`wrote ${OPENAPI_FILE}\n`);
}

void main();
