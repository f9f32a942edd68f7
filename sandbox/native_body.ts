import { Blob as NodeBlob } from 'node:buffer';

// Under jsdom, the global FormData and Blob are jsdom's, which Node's fetch and Request do not
// know how to send (a form hangs, a Blob part goes out as "[object Blob]"). Test runs hand them
// a native copy of such a form; in a browser the app's own form goes out unchanged.

let nativeFormData: Promise<typeof FormData> | undefined;
const NativeFormData = () =>
  (nativeFormData ??= new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    .formData()
    .then((form) => form.constructor as typeof FormData));

const isForeignForm = (body: unknown): body is FormData =>
  typeof body === 'object' && body !== null && Object.prototype.toString.call(body) === '[object FormData]';

const isForeignBlob = (body: unknown): body is Blob =>
  typeof body === 'object' &&
  body !== null &&
  !(body instanceof NodeBlob) &&
  Object.prototype.toString.call(body) === '[object Blob]';

/**
 * `init` with a jsdom form body replaced by an equal native one (fields and parts in order),
 * and a jsdom Blob body (a body the app encoded itself) by a native copy of its bytes.
 */
export async function nativeRequestInit(init?: RequestInit): Promise<RequestInit | undefined> {
  const body: unknown = init?.body;
  if (isForeignBlob(body)) {
    return { ...init, body: new NodeBlob([new Uint8Array(await body.arrayBuffer())], { type: body.type }) as Blob };
  }
  const Native = await NativeFormData();
  if (!isForeignForm(body) || body instanceof Native) return init;
  const form = new Native();
  for (const [name, value] of (body as FormData).entries()) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new NodeBlob([new Uint8Array(await value.arrayBuffer())], { type: value.type }) as Blob,
        value.name,
      );
  }
  return { ...init, body: form };
}
