#!/usr/bin/env python3
"""Draws the app's small pictures (run from this folder: python3 draw_assets.py)."""
import base64
import math
import struct
import zlib

PRIMARY = (0xE9, 0x6F, 0x71, 255)
PRIMARY_50 = (0xFF, 0xF0, 0xF0, 255)
PRIMARY_200 = (0xF6, 0xBC, 0xBD, 255)
NEUTRAL_100 = (0xDE, 0xDE, 0xDE, 255)
NEUTRAL_200 = (0xBF, 0xBF, 0xBF, 255)
MAIN_FONT = (0x62, 0x62, 0x62, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (255, 255, 255, 0)  # white, so edges blend light


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(cx, cy, r_in, r_out, start=0.0, end=360.0):
    def inside(x, y):
        d2 = (x - cx) ** 2 + (y - cy) ** 2
        if not r_in * r_in <= d2 <= r_out * r_out:
            return False
        angle = math.degrees(math.atan2(y - cy, x - cx)) % 360
        return start <= angle <= end if start <= end else angle >= start or angle <= end
    return inside


def rounded_rect(x0, y0, x1, y1, r):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    return inside


def polygon(points):
    def inside(x, y):
        hit = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                hit = not hit
            j = i
        return hit
    return inside


def render(width, height, background, layers, samples=3):
    """layers: (shape, colour) painted in order; each pixel is averaged over samples x samples."""
    rows = []
    step = 1.0 / samples
    offsets = [(i + 0.5) * step for i in range(samples)]
    for py in range(height):
        row = bytearray([0])
        for px in range(width):
            acc = [0, 0, 0, 0]
            for oy in offsets:
                for ox in offsets:
                    x, y = px + ox, py + oy
                    colour = background
                    for shape, fill in layers:
                        if shape(x, y):
                            colour = fill
                    for k in range(4):
                        acc[k] += colour[k]
            n = samples * samples
            row.extend(round(v / n) for v in acc)
        rows.append(bytes(row))
    return png(width, height, b"".join(rows))


def png(width, height, raw):
    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)
    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    return (b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header)
            + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b""))


def screen_mark(cx, cy, w, colour, bar_colour):
    """A slide on a stand with a small bar chart: the app's own mark."""
    h = w * 0.62
    x0, y0 = cx - w / 2, cy - h / 2 - w * 0.08
    leg = w * 0.07
    bars = []
    base = y0 + h * 0.78
    for i, frac in enumerate((0.30, 0.50, 0.70)):
        bx = x0 + w * (0.22 + i * 0.2)
        bars.append((rounded_rect(bx, base - h * frac, bx + w * 0.14, base, w * 0.02), bar_colour))
    return [
        (rounded_rect(x0, y0, x0 + w, y0 + h, w * 0.06), colour),
        (rounded_rect(cx - leg / 2, y0 + h - 1, cx + leg / 2, y0 + h + w * 0.2, leg / 3), colour),
    ] + bars


def offline_picture():
    # A pale disc with a cloud and a reload arrow in its upper part; the screen's texts sit on the
    # quiet middle.
    s = 360
    c = s / 2
    top = 76  # centre line of the cloud
    cloud = [
        (circle(c - 42, top + 14, 32), WHITE),
        (circle(c + 4, top - 6, 46), WHITE),
        (circle(c + 48, top + 16, 30), WHITE),
        (rounded_rect(c - 74, top + 14, c + 78, top + 46, 16), WHITE),
    ]
    ax, ay, ar = c + 4, top + 14, 28
    arrow = [
        (ring(ax, ay, ar - 6, ar + 6, 60, 330), PRIMARY_200),
        (polygon([(ax + ar - 15, ay - 4), (ax + ar + 15, ay - 4), (ax + ar, ay + 15)]), PRIMARY_200),
    ]
    return render(s, s, CLEAR, [(circle(c, c, c - 4), PRIMARY_50)] + cloud + arrow, samples=2)


def placeholder_card():
    w, h = 320, 180
    sun = [(circle(215, 62, 18), NEUTRAL_200)]
    hills = [
        (polygon([(95, 140), (150, 72), (205, 140)]), NEUTRAL_200),
        (polygon([(160, 140), (195, 98), (230, 140)]), NEUTRAL_200),
    ]
    return render(w, h, NEUTRAL_100, sun + hills, samples=2)


def logo():
    s = 96
    return render(s, s, CLEAR, [(circle(s / 2, s / 2, s / 2 - 1), PRIMARY)]
                  + screen_mark(s / 2, s / 2, s * 0.56, WHITE, PRIMARY))


def share_icon():
    s = 120
    return render(s, s, CLEAR, [(rounded_rect(0, 0, s, s, s * 0.22), PRIMARY)]
                  + screen_mark(s / 2, s / 2, s * 0.6, WHITE, PRIMARY))


if __name__ == "__main__":
    for path, draw in [
        ("offline_reload.png", offline_picture),
        ("defaultImgs/placeholder_card_16x9.png", placeholder_card),
        ("header_images/logo_square.png", logo),
        ("share_icon.png", share_icon),
    ]:
        data = draw()
        with open(path, "wb") as out:
            out.write(data)
        print("wrote", path)
        if path == "offline_reload.png":
            # The web build shows this picture while the browser is offline, when no file can be
            # fetched: it carries the picture inline.
            with open("offlinePictureData.web.ts", "w") as out:
                out.write("// Generated by draw_assets.py: the offline picture inline, since an offline browser\n"
                          "// cannot fetch it.\n"
                          "import type { ImageSourcePropType } from 'react-native';\n\n"
                          "export const offlinePicture: ImageSourcePropType = {\n"
                          "  uri: 'data:image/png;base64,%s',\n"
                          "};\n" % base64.b64encode(data).decode())
            print("wrote offlinePictureData.web.ts")
