import type { RawReply } from './callTable'

export interface PayPageContent {
  shop: string
  amount: string
  number: string
  out_trade_no: string
  /** Where "确认支付" goes, a POST with `out_trade_no`. */
  confirmPath: string
  /** The client's screen to go back to without paying. */
  cancelTo: string
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
}

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #ededed; color: #333; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 20px; text-align: center; }
  h1 { font-size: 18px; font-weight: normal; }
  .amount { font-size: 36px; margin: 24px 0; }
  .facts { color: #888; font-size: 14px; }
  button { width: 100%; padding: 12px; border: 0; border-radius: 4px; background: #07c160;
    color: #fff; font-size: 17px; margin-top: 32px; }
  a { display: block; margin-top: 16px; color: #576b95; font-size: 15px; }
`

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
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`,
  }
}

/** The stand-in for WeChat's pay page: the payment's facts and "确认支付". */
export function payPage(content: PayPageContent): RawReply {
  return page(
    '微信支付',
    `<h1>${escapeHtml(content.shop)}</h1>
<p class="amount">¥${escapeHtml(content.amount)}</p>
<p class="facts">订单编号：<span data-number>${escapeHtml(content.number)}</span></p>
<form method="post" action="${escapeHtml(content.confirmPath)}">
<input type="hidden" name="out_trade_no" value="${escapeHtml(content.out_trade_no)}">
<button type="submit">确认支付</button>
</form>
<a href="${escapeHtml(content.cancelTo)}">取消</a>`,
  )
}

/** A page that tells what happened and, when `goTo` is given, goes back to the client at once. */
export function notePage(
  title: string,
  message: string,
  back: { goTo?: string; link?: string },
  httpStatus = 200,
): RawReply {
  const target = back.goTo ?? back.link
  const link = target ? `<a href="${escapeHtml(target)}">返回</a>` : ''
  // The address goes into the script as JSON, so no quote in it can end the string.
  const script = back.goTo
    ? `<script>location.replace(${JSON.stringify(back.goTo).replaceAll('<', '\\u003c')})</script>`
    : ''
  return page(title, `<h1>${escapeHtml(message)}</h1>\n${link}\n${script}`, httpStatus)
}
