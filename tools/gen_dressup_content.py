#!/usr/bin/env python3
"""Writes the generated dress-up and common-bundle content (run from the project root; deterministic):

  assets/1-dressup/items/subTypeTable.json   image name -> one "" (piece present) or null per piece
  assets/1-dressup/items/icon/art.json       icon placeholders "<part>/<image>", 200 x 200
  assets/1-dressup/items/ori/art.json        full-image placeholders "<part>/<piece name>", sized by slot
  assets/8-common-bundle/idle/art.json       idle pictures "<part>/<image>-idle", 160 x 160
  assets/8-common-bundle/emoji/art.json      expression pictures "1" .. "20", 150 x 150
  assets/8-common-bundle/skel/skeleton.json  a placeholder girl skeleton (bones and the 61 slots), only when absent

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


def entry(w, h, colour, label, shape="roundrect"):
    return {"w": w, "h": h, "shape": shape, "color": colour, "label": label}


def write(path, value):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    # One entry per line keeps the files small and their diffs readable.
    lines = ["%s: %s" % (json.dumps(k), json.dumps(v, ensure_ascii=False, separators=(", ", ": "))) for k, v in value.items()]
    with open(path, "w", encoding="utf-8") as f:
        f.write("{\n  " + ",\n  ".join(lines) + "\n}\n")


SLOTS = [
    "head", "Arm-Right", "Hand-Right", "body", "Arm-Left", "Hand-Left", "Thigh-Right", "Leg-Right", "Thigh-Left",
    "Leg-Left", "Front-Hair", "Front-Hair-1", "Front-Hair-2", "Back-Hair", "Back-Hair-1", "Back-Hair-2", "Eyelash",
    "EyeHightLight", "Eyewhite", "EyeBall-out", "EyeBall-in", "Eyebrow-out", "Eyebrow-in", "Mouth", "Rouge",
    "Lianyiqun", "Collar-lianyiqun", "Sleeve-Right-lianyiqun", "Sleeveup-Right-lianyiqun", "Sleeve-Left-lianyiqun",
    "Sleeveup-Left-lianyiqun", "Clothes", "Collar", "Sleeve-Right", "Sleeveup-Right", "Sleeve-Left", "Sleeveup-Left",
    "Trousers", "TrousersDown-Right", "TrousersUp-Right", "Dress", "TrousersDown-Left", "TrousersUp-Left",
    "SockDown-Right", "SockUp-Right", "SockUp-Left", "SockDown-Left", "Shose-Right", "Shose-Left", "Headdress",
    "Facedress", "Necklace", "Handle-Right", "Handle-Left", "EarDress", "FacePainting", "Nose", "BackDress",
    "BackDress-1", "Bag-2", "Bag-1",
]

BONES = [
    ("root", None), ("ALL", "root"), ("ALL2", "ALL"), ("ALL3", "ALL2"), ("body", "ALL3"), ("body2", "body"),
    ("Arm-Left", "body2"), ("Hand-Left", "Arm-Left"), ("Hand-Left2", "Hand-Left"), ("Hand-Left3", "Hand-Left2"),
    ("Arm-Right", "body2"), ("Hand-Right", "Arm-Right"), ("Hand-Right2", "Hand-Right"), ("drink", "Hand-Right2"),
    ("head", "body2"),
]


def placeholder_skeleton():
    return {
        "skeleton": {"name": "girl", "placeholder": True},
        "bones": [{"name": n, "parent": p} if p else {"name": n} for n, p in BONES],
        "slots": [{"name": s, "bone": "head" if s in ("head", "Mouth", "Nose") else "body2", "attachment": s} for s in SLOTS],
        "skins": [{"name": "default"}],
        "animations": {},
    }


def main():
    table, icons, ori, idle = {}, {}, {}, {}
    for index, part, slots, count in PARTS:
        colour = COLOURS[index - 1]
        for serial in serials(index, count):
            name = "%d%04d" % (index, serial)
            pieces = SPECIAL.get(name, [""] * slots)
            table[name] = pieces
            if index != 1:
                icons["%s/%s" % (part, name)] = entry(200, 200, colour, name)
            for k, piece in enumerate(pieces):
                if piece is None:
                    continue
                piece_name = name if k == 0 else "%s-%d" % (name, k)
                w, h = size_of(index, k)
                ori["%s/%s" % (part, piece_name)] = entry(w, h, colour, piece_name, "rect")
            if part in ("dress", "jacket", "bottoms") or (part == "bag" and serial >= 11):
                idle["%s/%s-idle" % (part, name)] = entry(160, 160, colour, name)
    # The default-image loader also names a third eyebrow piece, which no garment table row has.
    ori["eyebrow/50005-2"] = entry(60, 40, COLOURS[4], "50005-2", "rect")
    emoji = {str(n): entry(150, 150, "#ffe08a", str(n), "ellipse") for n in range(1, 21)}

    write("assets/1-dressup/items/subTypeTable.json", table)
    write("assets/1-dressup/items/icon/art.json", icons)
    write("assets/1-dressup/items/ori/art.json", ori)
    write("assets/8-common-bundle/idle/art.json", idle)
    write("assets/8-common-bundle/emoji/art.json", emoji)
    skel = "assets/8-common-bundle/skel/skeleton.json"
    if not os.path.exists(skel):
        os.makedirs(os.path.dirname(skel), exist_ok=True)
        with open(skel, "w", encoding="utf-8") as f:
            json.dump(placeholder_skeleton(), f, indent=2)
            f.write("\n")
    print("names %d, icons %d, full images %d, idle %d" % (len(table), len(icons), len(ori), len(idle)))


if __name__ == "__main__":
    main()
