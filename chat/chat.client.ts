// The study chat: each typed question goes alone to the chat service, and
// question and answer are added to the conversation list as plain text.
import { postJson } from '../shell/platform.client.ts';

const NO_ANSWER = "Sorry, I couldn't respond.";
const FAILED = 'Error connecting to ChatGPT.';

/** Path of the chat relay's page tokens, beside the completion path. */
const TOKEN_PATH = '/chat-token';
const COMPLETIONS_PATH = '/v1/chat/completions';

/** The answer text of a parsed completion; any missing step, or an empty text, gives the fallback. */
function answerOf(data: unknown): string {
  const content = (data as { choices?: { message?: { content?: unknown } }[] } | undefined)?.choices?.[0]?.message?.content;
  return typeof content === 'string' && content !== '' ? content : NO_ANSWER;
}

/** Parses a body as JSON; text that is not JSON, and the literal null, count as a failed request. */
function parseBody(text: string): unknown {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error(`the chat service's answer is not JSON: ${text.slice(0, 200)}`);
  }
  if (data === null) throw new Error('the chat service answered null');
  return data;
}

/**
 * A fresh token from the relay for each question: the key stays on the
 * runtime, and a page that outlives a token or a runtime restart still works.
 */
async function pageToken(service: string): Promise<string> {
  const data = parseBody(await postJson(service + TOKEN_PATH, null));
  const token = (data as { token?: unknown }).token;
  if (typeof token !== 'string' || token === '') throw new Error('the chat relay gave no page token');
  return token;
}

/** Wires the page; `service` is the chat service's address ('' for the runtime's own origin). */
export function startChat(service: string): { appendMessage: (sender: string, text: string) => void } {
  const chatbox = document.getElementById('chatbox')!;
  const form = document.getElementById('chat-form') as HTMLFormElement;
  const input = document.getElementById('user-input') as HTMLInputElement;

  function appendMessage(sender: string, text: string): void {
    const bubble = document.createElement('div');
    bubble.className = `message ${sender}`;
    bubble.textContent = text;
    chatbox.appendChild(bubble);
    chatbox.scrollTop = chatbox.scrollHeight;
  }

  async function ask(question: string): Promise<void> {
    try {
      const token = await pageToken(service);
      const body = { model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: question }] };
      const data = parseBody(await postJson(service + COMPLETIONS_PATH, body, token));
      appendMessage('bot', answerOf(data));
    } catch (e) {
      appendMessage('bot', FAILED);
      console.error(e);
    }
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const question = input.value.trim();
    if (!question) return;
    appendMessage('user', question);
    input.value = '';
    // No busy state: every question runs its own request, answered in arrival order.
    void ask(question);
  });

  return { appendMessage };
}
