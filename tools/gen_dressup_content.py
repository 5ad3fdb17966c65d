#!/usr/bin/env python3
"""Writes the generated dress-up and common-bundle content (run from the project root; deterministic):

  assets/1-dressup/items/subTypeTable.json   image name -> one "" (piece present) or null per piece
  assets/1-dressup/items/icon/art.json       icon placeholders "<part>/<image>", 200 x 200
  assets/1-dressup/items/ori/art.json        full-image placeholders "<part>/<piece name>", sized by slot, drawn
                                             without labels in the part's colours (tinted parts in white)
  assets/8-common-bundle/idle/art.json       idle pictures "<part>/<image>-idle", 160 x 160
  assets/8-common-bundle/emoji/art.json      expression pictures "1" .. "20", 150 x 150

The girl's skeleton, on which the full images are shown, is written by tools/gen_girl_skeleton.py.

Per part: index, name, slot keys (as the skeleton's slot table lists them) and how many images it has.
Serials run from 1 without gaps, except the hand accessories (1-33 and 41-43).
"""
import json
import os

PARTS = [
    (1, "skinColor", 10, 1),
    (2, "hairFront", 3, 84),
    (3, "hairBack", 3, 76),
    (4, "eyes", 5, 42),
    (5, "eyebrow", 2, 57),
    (6, "mouth", 1, 36),
    (7, "blusher", 1, 42),
    (8, "dress", 6, 50),
    (9, "jacket", 6, 63),
    (10, "bottoms", 6, 62),
    (11, "socks", 4, 25),
    (12, "shoes", 2, 99),
    (13, "headAccessory", 1, 144),
    (14, "faceAccessory", 1, 16),
    (15, "necklace", 1, 21),
    (16, "handAccessory", 2, 36),
    (17, "earAccessory", 1, 31),
    (18, "facePainting", 1, 34),
    (19, "nose", 1, 36),
    (20, "backAccessory", 2, 17),
    (21, "bag", 2, 32),
]

# Rows whose pieces differ from "every slot of the part".
SPECIAL = {
    "40024": [""],
    "40030": [""],
    "100016": ["", "", None],
    "100026": ["", "", "", "", ""],
    "160001": [None, ""],
    "200001": [None, ""],
    "210003": [None, ""],
    "30076": ["", "", None],
    "80050": ["", "", None, None, None, None],
    "90063": ["", None, "", "", "", ""],
    "110025": ["", "", None, None],
}
for serial in range(43, 63):
    SPECIAL["10%04d" % serial] = [None, None, None, None, None, ""]

# Full-image sizes by slot key (part index, or index-piece); the mouth and limbs as the size table gives them.
LIMB = (102, 122)
SLOT_SIZES = {"1": (220, 220), "1-1": LIMB, "1-2": LIMB, "1-3": (160, 200)}
for k in range(4, 10):
    SLOT_SIZES["1-%d" % k] = LIMB
SLOT_SIZES["6"] = (150, 90)

COLOURS = [
    "#f4c2c2", "#e8a87c", "#d4a5a5", "#9ad0ec", "#b5a7d9", "#e57373", "#f7b2e2", "#ffb74d", "#81c784",
    "#64b5f6", "#ba68c8", "#7986cb", "#4db6ac", "#ffd54f", "#a1887f", "#90a4ae", "#f06292", "#aed581",
    "#ce93d8", "#80cbc4", "#ff8a65",
]


def serials(index, count):
    if index == 16:
        return list(range(1, 34)) + [41, 42, 43]
    return list(range(1, count + 1))


def size_of(index, piece):
    key = str(index) if piece == 0 else "%d-%d" % (index, piece)
    if key in SLOT_SIZES:
        return SLOT_SIZES[key]
    if index in (2, 3):
        return (260, 260)
    if index in (4, 5):
        return (60, 40)
    if index in (8, 9, 10, 11):
        return (200, 220)
    if index == 12:
        return (80, 50)
    return (80, 80)


def entry(w, h, colour, label, shape="roundrect", emoji=None):
    e = {"w": w, "h": h, "shape": shape, "color": colour, "label": label}
    if emoji:
        e["emoji"] = emoji
    return e


# The picture an icon or a loose garment shows above its number, so a player sees which part it dresses.
PART_EMOJI = {
    2: "💇‍♀️", 3: "👱‍♀️", 4: "👀", 5: "🤨", 6: "👄", 7: "😊", 8: "👗", 9: "🧥", 10: "👖", 11: "🧦", 12: "👠",
    13: "🎀", 14: "👓", 15: "💎", 16: "💍", 17: "👂", 18: "🎨", 19: "👃", 20: "🪽", 21: "👜",
}

# Placeholder faces of the expression panel's twenty cells.
EXPRESSION_EMOJI = "😀 😃 😄 😁 😆 😅 😂 🙂 😉 😊 😍 😘 😋 😛 😜 🤔 😐 😴 😢 😮".split()


def write(path, value):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    # One entry per line keeps the files small and their diffs readable.
    lines = ["%s: %s" % (json.dumps(k), json.dumps(v, ensure_ascii=False, separators=(", ", ": "))) for k, v in value.items()]
    with open(path, "w", encoding="utf-8") as f:
        f.write("{\n  " + ",\n  ".join(lines) + "\n}\n")


def hsl(h, sat, light):
    """"#rrggbb" of a hue (degrees), saturation and lightness (0-1)."""
    import colorsys
    r, g, b = colorsys.hls_to_rgb((h % 360) / 360.0, light, sat)
    return "#%02x%02x%02x" % (round(r * 255), round(g * 255), round(b * 255))


# Base hue of each garment part; each serial turns the hue a little, so two garments of a part look apart.
PART_HUES = {8: 330, 9: 210, 10: 235, 11: 0, 12: 20, 13: 300, 14: 190, 15: 45, 16: 170, 17: 50, 18: 280, 20: 260, 21: 25}


def ori_look(index, piece, serial):
    """Shape and colour of a full image. Skin, hair, eyes and eyebrows are white where the girl tints them."""
    white = "#ffffff"
    if index == 1:
        return ("ellipse" if piece == 0 else "roundrect"), white
    if index in (2, 3):
        return ("roundrect", "#ffffffb0") if piece == 0 else (("ellipse" if index == 3 else "roundrect"), white)
    if index == 4:
        return "pair", "#3a2a2a" if piece == 0 else white
    if index == 5:
        return "pair", "#4a3030" if piece == 0 else white
    if index == 6:
        return "ellipse", hsl(350 + serial * 3, 0.6, 0.55)
    if index == 7:
        return "pair", "#ff8fa3a0"
    if index == 19:
        return "ellipse", "#d9a090"
    colour = hsl(PART_HUES.get(index, 0) + serial * 29, 0.55, 0.6 if piece == 0 else 0.5)
    if index in (12, 17):
        return "ellipse", colour
    if index == 11:
        return "rect", colour
    return "roundrect", colour


def main():
    table, icons, ori, idle = {}, {}, {}, {}
    for index, part, slots, count in PARTS:
        for serial in serials(index, count):
            # Garments show the colour their full image has; the tinted parts keep the part's colour.
            colour = hsl(PART_HUES[index] + serial * 29, 0.55, 0.6) if index in PART_HUES else COLOURS[index - 1]
            name = "%d%04d" % (index, serial)
            pieces = SPECIAL.get(name, [""] * slots)
            table[name] = pieces
            if index != 1:
                icons["%s/%s" % (part, name)] = entry(200, 200, colour, name, emoji=PART_EMOJI.get(index))
            for k, piece in enumerate(pieces):
                if piece is None:
                    continue
                piece_name = name if k == 0 else "%s-%d" % (name, k)
                w, h = size_of(index, k)
                shape, look = ori_look(index, k, serial)
                ori["%s/%s" % (part, piece_name)] = entry(w, h, look, "", shape)
            if part in ("dress", "jacket", "bottoms") or (part == "bag" and serial >= 11):
                idle["%s/%s-idle" % (part, name)] = entry(160, 160, colour, name, emoji=PART_EMOJI.get(index))
    # The default-image loader also names a third eyebrow piece, which no garment table row has.
    ori["eyebrow/50005-2"] = entry(60, 40, "#ffffff", "", "pair")
    emoji = {str(n): entry(150, 150, "#ffe08a", "", "ellipse", EXPRESSION_EMOJI[n - 1]) for n in range(1, 21)}

    write("assets/1-dressup/items/subTypeTable.json", table)
    write("assets/1-dressup/items/icon/art.json", icons)
    write("assets/1-dressup/items/ori/art.json", ori)
    write("assets/8-common-bundle/idle/art.json", idle)
    write("assets/8-common-bundle/emoji/art.json", emoji)
    print("names %d, icons %d, full images %d, idle %d" % (len(table), len(icons), len(ori), len(idle)))


if __name__ == "__main__":
    main()
