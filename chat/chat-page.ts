// The chat page form: a full-height column of header, conversation list and
// question form, with no styling kit and none of the shared page behaviours.
import { jsString } from '../build/html.ts';
import type { Settings } from '../build/settings.ts';
import { page, script } from '../shell/kit.ts';
import type { BuiltPage } from '../shell/pages.ts';

const CHAT_CSS =
  '*{box-sizing:border-box}html,body{margin:0;height:100%}' +
  'body{display:flex;flex-direction:column;height:100vh;height:100dvh;font:16px/1.4 system-ui,-apple-system,"Noto Sans",sans-serif}' +
  'header{flex:none;background:#10a37f;color:#fff;text-align:center;padding:.8em;font-size:1.2em;font-weight:700}' +
  '#chatbox{flex:1;min-height:0;overflow-y:auto;display:flex;flex-direction:column;gap:10px;padding:10px}' +
  '.message{max-width:80%;padding:.55em .8em;border-radius:12px;overflow-wrap:anywhere}' +
  '.user{align-self:flex-end;background:#d9fdd3}.bot{align-self:flex-start;background:#ffe0e6}' +
  '#chat-form{flex:none;display:flex;gap:8px;padding:10px;border-top:1px solid #ddd}' +
  '#user-input{flex:1;min-width:0;padding:.6em;font:inherit;border:1px solid #bbb;border-radius:8px}' +
  '#chat-form button{padding:.6em 1.1em;font:inherit;border:0;border-radius:8px;background:#10a37f;color:#fff}';

export function chatPage(s: Settings): BuiltPage {
  return {
    name: 'chatgpt',
    html: page({
      title: 'ChatGPT Web App',
      bare: true,
      css: CHAT_CSS,
      body:
        '<header>Ask ChatGPT</header><div id="chatbox"></div>' +
        '<form id="chat-form"><input type="text" id="user-input" placeholder="Ask a question..." required>' +
        '<button type="submit">Send</button></form>' +
        // The service's address is fixed by the build; its key never reaches the page.
        script(`import { startChat } from './chat/chat.client.ts';Object.assign(window, startChat(${jsString(s.chatService)}));`),
    }),
  };
}

export function chatPages(s: Settings): BuiltPage[] {
  return [chatPage(s)];
}
