/*
 * Checks the HTTP place search against a stubbed `fetch`: the address it requests and what it
 * makes of well-formed and malformed answers. Each test queues a body through `answer`, calls
 * `httpPlaces`, then parses the first requested address back into its parameters.
 */
import { httpPlaces } from './http';

const answer = (body: unknown) => Promise.resolve({ ok: true, json: () => Promise.resolve(body) } as Response);

describe('httpPlaces', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock;
  });

  it('keeps typed text inside its own parameter', async () => {
    // The second prediction has neither field, so it is dropped without spoiling the first.
    fetchMock.mockReturnValue(answer({ predictions: [{ place_id: 'a', description: 'A' }, { bad: true }] }));
    const found = await httpPlaces.autocomplete({
      input: 'x&key=other&rankby=prominence',
      language: 'fr',
      location: { latitude: 43.25, longitude: -1.5 },
    });
    expect(found).toEqual([{ placeId: 'a', description: 'A' }]);
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(url.searchParams.getAll('key')).toEqual(['']);
    // `getAll` would show a second entry if the typed "&rankby=" went out unescaped; `get` returns
    // only the first and would hide it.
    expect(url.searchParams.getAll('rankby')).toEqual(['distance']);
    expect(url.searchParams.get('input')).toBe('x&key=other&rankby=prominence');
    expect(url.searchParams.get('location')).toBe('43.25,-1.5');
    expect(url.searchParams.get('language')).toBe('fr');
  });

  // In the third row the latitude is the text '43': it is not converted, and the whole place reads
  // null.
  it.each([
    [{ result: { geometry: { location: { lat: 43.4, lng: -1.5 } } } }, { latitude: 43.4, longitude: -1.5 }],
    [{ result: { geometry: {} } }, null],
    [{ result: { geometry: { location: { lat: '43', lng: -1.5 } } } }, null],
    [{}, null],
  ])('details %j give %j', async (body, expected) => {
    fetchMock.mockReturnValue(answer(body));
    expect(await httpPlaces.details('id&x=1', 'en')).toEqual(expected);
    expect(new URL(String(fetchMock.mock.calls[0][0])).searchParams.get('place_id')).toBe('id&x=1');
  });
});
