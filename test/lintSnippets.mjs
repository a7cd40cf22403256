// Lints snippets as if they were files of the tree, with the project's own configuration.
// stdin: [{ "filePath": "src/…", "code": "…" }]; stdout: per snippet, the messages of the named rule.
import { ESLint } from 'eslint';

const input = JSON.parse(
  await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk));
    process.stdin.on('end', () => resolve(text));
  }),
);
const rule = process.argv[2];
const eslint = new ESLint();
const results = [];
for (const { filePath, code } of input) {
  const [result] = await eslint.lintText(code, { filePath });
  results.push(result.messages.filter((message) => !rule || message.ruleId === rule).map((message) => message.message));
}
process.stdout.write(JSON.stringify(results));
