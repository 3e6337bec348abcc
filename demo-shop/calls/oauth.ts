import { defineCall, type RawReply } from '../callTable'

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character)
}

function page(title: string, body: string, httpStatus = 200): RawReply {
  return {
    raw: true,
    contentType: 'text/html; charset=utf-8',
    httpStatus,
    body: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
${body}
</body>
</html>
`,
  }
}

/**
 * The call-back as an address on the client's own host, or undefined. A relative one is read
 * against that host, so "//elsewhere.example" counts as the other host it names.
 */
export function sameOriginCallBack(callBack: string, host: string): URL | undefined {
  if (callBack.trim() === '') return undefined
  let address: URL
  try {
    address = new URL(callBack, `http://${host}/`)
  } catch {
    return undefined
  }
  const web = address.protocol === 'http:' || address.protocol === 'https:'
  return web && address.host === host.toLowerCase() ? address : undefined
}

// The real authorisation page signs the visitor in with WeChat first; the demo has nothing to
// ask, so it goes straight back. A replaced location keeps this page out of the history.
export const oauthCalls = [
  defineCall({
    method: 'GET',
    path: '/wapv3/view/oauthCall',
    auth: 'none',
    channel: 'none',
    params: { call_back: 'required' },
    handler: ({ text, host }) => {
      const address = sameOriginCallBack(text('call_back'), host)
      if (!address) {
        return page('授权失败', '<p>回调地址不属于本站，已停止跳转。</p>', 400)
      }
      // "<" is escaped in the script so the address cannot close the script element.
      const inScript = JSON.stringify(address.href).replace(/</g, '\\u003c')
      const link = escapeHtml(address.href)
      return page(
        '正在授权跳转',
        `<p>正在授权跳转，请稍后</p>
<p><a href="${link}">${link}</a></p>
<script>location.replace(${inScript})</script>`,
      )
    },
  }),
]
