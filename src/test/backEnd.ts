// A fake shop back end at the wire, for unit and component tests: every request is recorded and
// answered by the reply registered for its path (doubled slashes folded, as the real one does).
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'

export interface RecordedRequest {
  method: string
  path: string
  query: URLSearchParams
  contentType: string
  form: URLSearchParams | null
  multipart: FormData | null
}

type Answer = (request: RecordedRequest) => Response | Promise<Response>

const answers = new Map<string, Answer>()
export const requests: RecordedRequest[] = []

function normalisedPath(url: URL): string {
  return url.pathname.replace(/\/{2,}/g, '/')
}

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const contentType = request.headers.get('content-type') ?? ''
    const recorded: RecordedRequest = {
      method: request.method,
      path: normalisedPath(url),
      query: url.searchParams,
      contentType,
      form: contentType.startsWith('application/x-www-form-urlencoded')
        ? new URLSearchParams(await request.text())
        : null,
      multipart: contentType.startsWith('multipart/form-data') ? await request.formData() : null,
    }
    requests.push(recorded)
    const answer = answers.get(recorded.path)
    return answer ? answer(recorded) : new HttpResponse('not found', { status: 404 })
  }),
)

/** Answers every call of `path` (e.g. "/commonApi/wapData/goodsList") with `answer`. */
export function answerWith(path: string, answer: Answer): void {
  answers.set(path, answer)
}

/** Answers every call of `path` with a JSON reply. */
export function replyWith(path: string, body: unknown): void {
  answerWith(
    path,
    () =>
      new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
  )
}

/** Starts the fake back end for the test file that calls it. */
export function useBackEnd(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    answers.clear()
    requests.length = 0
  })
  afterAll(() => server.close())
}
