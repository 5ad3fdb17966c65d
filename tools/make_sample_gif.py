#!/usr/bin/env python3
"""Writes the sample GIF used to check the GIF player: assets/8-common-bundle/gif/sample.gif.

64 x 48 logical screen, global table of 4 colours, looping for ever, three frames:
  1. the whole screen, colour index (x*7 + y*13 + (x*y >> 2)) % 4, 100 ms, disposal 1 (keep);
  2. an interlaced 16 x 12 patch at (8, 6) with its own 8-colour table, index (x + y) % 8, index 0 transparent,
     250 ms, disposal 2 (clear to background);
  3. a 4 x 4 patch at (60, 44) of colour 2 (blue), 50 ms, disposal 0.
A comment block sits between frames 1 and 2. The image data is compressed with LZW of growing code width.
"""
import os
import struct

W, H = 64, 48
GLOBAL = [(255, 0, 0), (0, 255, 0), (0, 0, 255), (255, 255, 255)]
LOCAL = [(0, 0, 0), (255, 255, 0), (0, 255, 255), (255, 0, 255), (128, 128, 128), (255, 128, 0), (0, 128, 255), (128, 0, 255)]


def lzw(indices, min_code):
    clear, end = 1 << min_code, (1 << min_code) + 1
    out, acc, nbits = bytearray(), 0, 0
    size = min_code + 1

    def emit(code):
        nonlocal acc, nbits
        acc |= code << nbits
        nbits += size
        while nbits >= 8:
            out.append(acc & 255)
            acc >>= 8
            nbits -= 8

    def fresh():
        return {bytes([i]): i for i in range(clear)}

    table, nxt = fresh(), end + 1
    emit(clear)
    w = bytes([indices[0]])
    for k in indices[1:]:
        wk = w + bytes([k])
        if wk in table:
            w = wk
            continue
        emit(table[w])
        if nxt < 4096:
            table[wk] = nxt
            nxt += 1
            if nxt > (1 << size) and size < 12:
                size += 1
        else:
            emit(clear)
            table, nxt, size = fresh(), end + 1, min_code + 1
        w = bytes([k])
    emit(table[w])
    emit(end)
    if nbits:
        out.append(acc & 255)
    return bytes(out)


def sub_blocks(data):
    out = bytearray()
    for i in range(0, len(data), 255):
        chunk = data[i:i + 255]
        out.append(len(chunk))
        out += chunk
    out.append(0)
    return bytes(out)


def palette(colours, bits):
    entries = list(colours) + [(0, 0, 0)] * ((1 << bits) - len(colours))
    return b"".join(bytes(c) for c in entries)


def gce(delay_ms, disposal, transparent=None):
    flags = (disposal << 2) | (1 if transparent is not None else 0)
    return b"\x21\xf9\x04" + struct.pack("<BHB", flags, delay_ms // 10, transparent or 0) + b"\x00"


def image(x, y, w, h, indices, min_code, local=None, local_bits=0, interlaced=False):
    flags = (0x80 | (local_bits - 1) if local else 0) | (0x40 if interlaced else 0)
    head = b"\x2c" + struct.pack("<HHHHB", x, y, w, h, flags)
    if local:
        head += palette(local, local_bits)
    return head + bytes([min_code]) + sub_blocks(lzw(indices, min_code))


def interlace(rows):
    order = list(range(0, len(rows), 8)) + list(range(4, len(rows), 8)) + list(range(2, len(rows), 4)) + list(range(1, len(rows), 2))
    return [rows[i] for i in order]


def main():
    frame1 = [(x * 7 + y * 13 + ((x * y) >> 2)) % 4 for y in range(H) for x in range(W)]
    rows2 = [[(x + y) % 8 for x in range(16)] for y in range(12)]
    frame2 = [v for row in interlace(rows2) for v in row]
    frame3 = [2] * 16

    gif = b"GIF89a" + struct.pack("<HHBBB", W, H, 0x80 | 0x10 | 1, 0, 0) + palette(GLOBAL, 2)
    gif += b"\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00"
    gif += gce(100, 1) + image(0, 0, W, H, frame1, 2)
    gif += b"\x21\xfe" + sub_blocks(b"sample for the GIF player")
    gif += gce(250, 2, transparent=0) + image(8, 6, 16, 12, frame2, 3, LOCAL, 3, interlaced=True)
    gif += gce(50, 0) + image(60, 44, 4, 4, frame3, 2)
    gif += b"\x3b"

    root = os.path.join(os.path.dirname(__file__), "..", "assets", "8-common-bundle", "gif")
    os.makedirs(root, exist_ok=True)
    with open(os.path.join(root, "sample.gif"), "wb") as f:
        f.write(gif)


if __name__ == "__main__":
    main()
