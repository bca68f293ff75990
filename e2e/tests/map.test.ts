/*
 * Checks the map widget by setting what it draws and reports against positions worked out from its
 * tiles. A test opens the lab page and waits until the map is drawn before measuring, and waits
 * again after a gesture whose result is measured in pixels. The lab keeps a log of taps, moves and
 * the camera's resting states, which is polled because entries can arrive after the input call
 * returns. Other tests replace the widget's surroundings: the request for its code, the served
 * settings and the browser's position permission.
 */
import { checkA11y, expect, runtimeSettingsFor, snap, test } from "../fixtures";
import { MapLabPage } from "../pages/MapLabPage";
import { expectNear } from "../pages/MapWidget";

// The app's map widget in the dev-only map lab: tiles drawn by the local platform, two
// markers, a route decoded from its encoded polyline, taps, pans and the zoom controls.

const { ORIGIN, DESTINATION, ROUTE } = MapLabPage;

test.describe("map widget", () => {
  test("draws the platform's tiles, both markers at their points and the decoded route", async ({
    page,
    platform,
  }) => {
    const lab = new MapLabPage(page);
    await lab.open();
    const { map } = lab;
    await map.waitUntilDrawn();

    // Tiles come from the map services listener and are real tiles of this place.
    const sources = await map.tileSources();
    // The loop below would pass on an empty list, so the list is first shown to have entries.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources)
      expect(source.startsWith(`${platform.url("MAPS")}/tiles/`)).toBe(true);
    const served = (await platform.requests("MAPS")).filter((request) =>
      request.path.startsWith("/tiles/"),
    );
    // A tile may have been requested and have left the page since, so there can be more requests
    // than tiles, but not fewer.
    expect(served.length).toBeGreaterThanOrEqual(sources.length);
    expect(served.every((request) => request.status === 200)).toBe(true);

    // Markers: each tip sits on its point.
    expect((await map.markerIds()).sort()).toEqual(["destination", "origin"]);
    expectNear(await map.markerTip("origin"), await map.pixelOf(ORIGIN));
    expectNear(await map.markerTip("destination"), await map.pixelOf(DESTINATION));
    await expect(page.getByRole("img", { name: "Pick-up" })).toBeVisible();

    // The route: one vertex per decoded point, each on its point.
    const vertices = await map.routeVertices();
    // Equal lengths come first: they make the index below valid and catch surplus vertices that
    // the loop would not visit.
    expect(vertices).toHaveLength(ROUTE.length);
    for (const [index, point] of ROUTE.entries()) {
      expectNear(vertices[index]!, await map.pixelOf(point));
    }

    // Fitted with a 50-pixel inset: both ends well inside the frame.
    const frame = (await map.canvas.boundingBox())!;
    for (const point of [ORIGIN, DESTINATION]) {
      const at = await map.pixelOf(point);
      // Both values are viewport coordinates, so subtracting the frame gives the distance from its
      // edge. The limit is 49 and not 50 to leave a pixel for rounding: 49.6 still passes.
      expect(at.x - frame.x).toBeGreaterThanOrEqual(49);
      expect(frame.x + frame.width - at.x).toBeGreaterThanOrEqual(49);
      expect(at.y - frame.y).toBeGreaterThanOrEqual(49);
      expect(frame.y + frame.height - at.y).toBeGreaterThanOrEqual(49);
    }
    // The app's own pixel reading agrees with the tiles.
    expectNear(await lab.appPixelOf(DESTINATION), await map.pixelOf(DESTINATION));

    await checkA11y(page, "map");
    await snap(page, "map");
  });

  test("reports the tapped point and camera movement when panned", async ({ page }) => {
    const lab = new MapLabPage(page);
    await lab.open();
    const { map } = lab;
    await map.waitUntilDrawn();
    const frame = (await map.canvas.boundingBox())!;

    // A tap away from the markers and controls.
    const tapAt = { x: frame.x + 60, y: frame.y + frame.height - 60 };
    await page.mouse.click(tapAt.x, tapAt.y);
    await expect.poll(async () => (await lab.log()).taps.length).toBe(1);
    const [tapped] = (await lab.log()).taps;
    // Turns the reported coordinates back into a pixel, which has to be where the mouse clicked.
    expectNear(await map.pixelOf(tapped!), tapAt);
    await expect(page.getByTestId("last-tap")).toHaveText(
      `${tapped!.lat.toFixed(5)}, ${tapped!.lng.toFixed(5)}`,
    );

    // A pan: the camera moves while dragged and comes to rest with the map moved by the drag.
    const before = await lab.log();
    // Taken before the button goes down, as the starting point that the shift is measured from.
    const originBefore = await map.pixelOf(ORIGIN);
    const start = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Moves in small steps so the map sees a drag, not one jump. The tenth step ends 80 pixels
    // left and 50 up, the shift expected of the origin below.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(start.x - 8 * step, start.y - 5 * step);
    }
    // Held still before the release, so the map does not glide on: its inertia follows the
    // speed of the drag's last moments, which a busy machine makes uneven.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // The log already holds resting states from before, so only a longer list shows that the
    // camera has come to rest after this drag.
    await expect
      .poll(async () => (await lab.log()).idles.length)
      .toBeGreaterThan(before.idles.length);
    await map.waitUntilDrawn();
    const after = await lab.log();
    expect(after.moves).toBeGreaterThan(before.moves);
    // A drag is no tap.
    expect(after.taps).toHaveLength(1);
    expectNear(await map.pixelOf(ORIGIN), { x: originBefore.x - 80, y: originBefore.y - 50 }, 3);
    expectNear(await map.markerTip("origin"), await map.pixelOf(ORIGIN));
    const rest = after.idles.at(-1)!;
    // Dragging the map to the left brings in what lies further east, so the centre's longitude has
    // to grow.
    expect(rest.center.lng).toBeGreaterThan(before.idles.at(-1)!.center.lng);
  });

  test("zooms with its keyboard-reachable buttons, mirrored in Arabic", async ({ page }) => {
    const lab = new MapLabPage(page);
    await lab.open("ar");
    const { map } = lab;
    await map.waitUntilDrawn();
    // Looked up by their Arabic names, so the test also fails if the labels are not translated.
    const zoomIn = page.getByRole("button", { name: "تكبير" });
    const zoomOut = page.getByRole("button", { name: "تصغير" });
    await expect(zoomIn).toBeVisible();
    await expect(zoomOut).toBeVisible();

    // At the end side: the left in right-to-left.
    const frame = (await map.canvas.boundingBox())!;
    const button = (await zoomIn.boundingBox())!;
    expect(button.x + button.width / 2).toBeLessThan(frame.x + frame.width / 2);

    const zoomBefore = (await lab.log()).idles.at(-1)?.zoom;
    // Focus and Enter instead of a click, so the button has to work without a pointer.
    await zoomIn.focus();
    await page.keyboard.press("Enter");
    // One press is exactly one level: from 12 the camera has to rest at 13.
    await expect.poll(async () => (await lab.log()).idles.at(-1)?.zoom).toBe((zoomBefore ?? 0) + 1);
    await map.waitUntilDrawn();
    expectNear(await map.markerTip("destination"), await map.pixelOf(DESTINATION));
    await checkA11y(page, "map-ar");
    await snap(page, "map");
  });

  test("zooms by wheel, double click, pinch and keys, and pans with the arrow keys", async ({
    page,
  }) => {
    const lab = new MapLabPage(page);
    await lab.open();
    const { map } = lab;
    await map.waitUntilDrawn();
    const frame = (await map.canvas.boundingBox())!;
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    // Playwright's touchscreen offers only taps, so two fingers have to go through the DevTools
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // `spread` is each finger's distance from the centre, so 80 puts them 160 pixels apart. The
    // ids let the browser follow each finger from one event to the next.
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    const pinch = async (from: number, to: number) => {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: fingers(from),
      });
      // Eight even steps: from 80 to 20 the spread goes 72.5, 65 and so on, down to 20.
      for (let step = 1; step <= 8; step++) {
        const spread = from + ((to - from) * step) / 8;
        await touch.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: fingers(spread),
        });
      }
      // An empty list lifts both fingers; the protocol allows no points in a touchEnd.
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    // Each gesture with the way it zooms: +1 in, -1 out.
    const gestures: Array<[string, () => Promise<unknown>, 1 | -1]> = [
      [
        "wheel",
        async () => {
          // The wheel event goes to whatever lies under the pointer, so the pointer is put on the
          // map first. A negative delta scrolls up, which zooms in.
          await page.mouse.move(centre.x, centre.y);
          await page.mouse.wheel(0, -300);
        },
        1,
      ],
      ["double click", () => page.mouse.dblclick(centre.x, centre.y), 1],
      ["pinch", () => pinch(80, 20), -1],
      [
        "minus key",
        async () => {
          // Keys go to the focused element. The equals key and the arrow key further down rely on
          // this focus too, so this gesture has to stay ahead of them.
          await map.canvas.focus();
          await page.keyboard.press("Minus");
        },
        -1,
      ],
      ["equals key", () => page.keyboard.press("Equal"), 1],
    ];
    // Reads the last resting state, not a zoom level passed through during an animation.
    const restingZoom = async () => (await lab.log()).idles.at(-1)!.zoom;
    for (const [gesture, perform, direction] of gestures) {
      // Read anew for each gesture, since each one starts from the zoom the one before it left.
      const zoom = await restingZoom();
      await perform();
      await expect.poll(restingZoom, gesture).not.toBe(zoom);
      // Only the direction is compared, because gestures differ in how far they zoom: a change of
      // -2 and one of -1 both give -1.
      expect(Math.sign((await restingZoom()) - zoom), gesture).toBe(direction);
      await map.waitUntilDrawn();
    }

    const lngBefore = (await lab.log()).idles.at(-1)!.center.lng;
    // The left arrow moves the camera west, so the longitude of the centre falls.
    await page.keyboard.press("ArrowLeft");
    await expect
      .poll(async () => (await lab.log()).idles.at(-1)!.center.lng, "arrow key")
      .toBeLessThan(lngBefore);
  });

  test("shows a busy state while its code loads and a message with a retry when it cannot", async ({
    page,
  }) => {
    // Vite preloads a chunk before importing it: every request of the chunk fails at first.
    let failing = true;
    // The empty function is only a starting value. A promise runs its callback at once, so
    // `release` is the real resolver as soon as `held` exists.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the lab opens, so the first request is already caught. The star stands for
    // the part of the file name that the build changes.
    await page.route("**/static/LeafletMapView-*.js", async (route) => {
      // The flag is read at each request, so clearing it later turns failures into held requests
      // without a new route.
      if (failing) return route.abort("connectionreset");
      // Keeps the chunk back until release() is called, so the busy state lasts long enough to be
      // checked. Requests after that pass straight through.
      await held;
      return route.continue();
    });
    const lab = new MapLabPage(page);
    await lab.open();
    const message = page.getByRole("alert");
    await expect(message).toContainText("The map could not be loaded.");
    await snap(page, "map-failed");
    failing = false;

    // The flag has to be cleared before this click, or the retry would fail as well.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(lab.map.root).toHaveAttribute("aria-busy", "true");
    await expect(lab.map.root.getByRole("status")).toHaveText("Loading the map");
    release();
    await lab.map.waitUntilDrawn();
    await expect(message).toHaveCount(0);
    expectNear(await lab.map.markerTip("origin"), await lab.map.pixelOf(ORIGIN));
  });
});

test("shows the attribution setting as text, never as markup", async ({ app, page, platform }) => {
  const attribution = 'Tiles <img src="x" alt="injected"> & co';
  // Served before the lab opens. The spread comes first, so the attribution given here wins over
  // the one in the runtime settings.
  await app.serveSettings({
    settings: {
      ...runtimeSettingsFor(platform.slot, "com.quillo.consumer"),
      mapTilesAttribution: attribution,
    },
  });
  const lab = new MapLabPage(page);
  await lab.open();
  await lab.map.waitUntilDrawn();
  const credit = lab.map.root.locator(".leaflet-control-attribution");
  // The whole string is compared. Read as markup, the image tag would drop out of the text and
  // leave only "Tiles" and "& co".
  await expect(credit).toHaveText(attribution);
  await expect(credit.locator("img")).toHaveCount(0);
});

test.describe("device position, allowed", () => {
  // Applies to this group only, so the refusal test below runs without the permission.
  test.use({
    permissions: ["geolocation"],
    geolocation: { latitude: 24.4539, longitude: 54.3773 },
  });

  test("gives the position the device reports", async ({ page }) => {
    const lab = new MapLabPage(page);
    await lab.open();
    await lab.map.waitUntilDrawn();
    await page.getByRole("button", { name: "Where am I?" }).click();
    // The lab writes five decimals, so 24.4539 is shown as 24.45390.
    await expect(page.getByTestId("located")).toHaveText("24.45390, 54.37730");
    // The camera has to go to the position as well. Four digits allow a difference below 0.00005
    // degrees, a few metres on the ground.
    await expect
      .poll(async () => (await lab.log()).idles.at(-1)?.center.lat)
      .toBeCloseTo(24.4539, 4);
  });
});

test.describe("device position, refused", () => {
  test("says it was refused instead of failing", async ({ page }) => {
    const lab = new MapLabPage(page);
    await lab.open();
    await lab.map.waitUntilDrawn();
    // No permission was granted here, so the browser refuses the request, and the widget's page
    // has to turn that into a readable result.
    await page.getByRole("button", { name: "Where am I?" }).click();
    await expect(page.getByTestId("located")).toHaveText("denied");
  });
});
