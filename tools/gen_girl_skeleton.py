#!/usr/bin/env python3
"""Writes the placeholder girl skeleton assets/8-common-bundle/skel/skeleton.json (run from the project root;
deterministic). Format: docs/skeleton-format.md.

The figure stands with her hips at the origin and her feet 170 units below it (her standing rest height), so
she sits with her hips on a seat line and lies around the origin. Every one of the 61 dress-up slots has one
region attachment named after the slot; the skin shows as a light mannequin until she is dressed, every other
slot starts invisible. Animations key bones only: switching a slot's attachment would undo the dressing.
"""
import json
import os

OUT = "assets/8-common-bundle/skel/skeleton.json"

# name, parent, x, y (set-up pose, parent space)
BONES = [
    ("root", None, 0, 0),
    ("ALL", "root", 0, 0),
    ("ALL2", "ALL", 0, 0),
    ("ALL3", "ALL2", 0, 0),
    ("body", "ALL3", 0, 0),
    ("body2", "body", 0, 0),
    ("head", "body2", 0, 175),
    ("brow", "head", 0, 126),
    ("mouth", "head", 0, 46),
    ("Arm-Left", "body2", 62, 160),
    ("Hand-Left", "Arm-Left", 0, -75),
    ("Hand-Left2", "Hand-Left", 0, -60),
    ("Hand-Left3", "Hand-Left2", 0, -20),
    ("Arm-Right", "body2", -62, 160),
    ("Hand-Right", "Arm-Right", 0, -75),
    ("Hand-Right2", "Hand-Right", 0, -60),
    ("drink", "Hand-Right2", 0, -20),
    ("Thigh-Right", "body", -24, 0),
    ("Leg-Right", "Thigh-Right", 0, -80),
    ("Thigh-Left", "body", 24, 0),
    ("Leg-Left", "Thigh-Left", 0, -80),
]

SKIN = "#e8dcd6"
HIDDEN = "#ffffff00"

# Draw order, back to front: slot, bone, x, y, width, height (bone space), set-up colour.
SLOTS = [
    ("BackDress-1", "body2", 0, 120, 150, 90, HIDDEN),
    ("BackDress", "body2", 0, 110, 210, 130, HIDDEN),
    ("Back-Hair-2", "head", 0, 70, 196, 250, HIDDEN),
    ("Back-Hair-1", "head", 0, 60, 176, 214, HIDDEN),
    ("Back-Hair", "head", 0, 150, 120, 30, HIDDEN),
    ("Bag-1", "body", -86, 6, 62, 58, HIDDEN),
    ("Thigh-Right", "Thigh-Right", 0, -40, 40, 92, SKIN),
    ("Leg-Right", "Leg-Right", 0, -45, 34, 94, SKIN),
    ("Thigh-Left", "Thigh-Left", 0, -40, 40, 92, SKIN),
    ("Leg-Left", "Leg-Left", 0, -45, 34, 94, SKIN),
    ("SockUp-Right", "Leg-Right", 0, -52, 36, 40, HIDDEN),
    ("SockDown-Right", "Leg-Right", 0, -78, 36, 22, HIDDEN),
    ("SockUp-Left", "Leg-Left", 0, -52, 36, 40, HIDDEN),
    ("SockDown-Left", "Leg-Left", 0, -78, 36, 22, HIDDEN),
    ("Shose-Right", "Leg-Right", -5, -88, 48, 26, HIDDEN),
    ("Shose-Left", "Leg-Left", 5, -88, 48, 26, HIDDEN),
    ("TrousersUp-Right", "Thigh-Right", 0, -40, 46, 94, HIDDEN),
    ("TrousersDown-Right", "Leg-Right", 0, -34, 40, 72, HIDDEN),
    ("TrousersUp-Left", "Thigh-Left", 0, -40, 46, 94, HIDDEN),
    ("TrousersDown-Left", "Leg-Left", 0, -34, 40, 72, HIDDEN),
    ("body", "body2", 0, 88, 96, 180, SKIN),
    ("Trousers", "body", 0, -26, 108, 96, HIDDEN),
    ("Dress", "body", 0, -30, 132, 92, HIDDEN),
    ("Clothes", "body2", 0, 96, 108, 152, HIDDEN),
    ("Lianyiqun", "body2", 0, 44, 136, 256, HIDDEN),
    ("Collar", "body2", 0, 164, 64, 24, HIDDEN),
    ("Collar-lianyiqun", "body2", 0, 164, 64, 24, HIDDEN),
    ("Necklace", "body2", 0, 150, 56, 20, HIDDEN),
    ("Arm-Right", "Arm-Right", 0, -36, 30, 84, SKIN),
    ("Sleeveup-Right", "Arm-Right", 0, -30, 40, 68, HIDDEN),
    ("Sleeveup-Right-lianyiqun", "Arm-Right", 0, -20, 42, 48, HIDDEN),
    ("Hand-Right", "Hand-Right", 0, -42, 28, 94, SKIN),
    ("Sleeve-Right", "Hand-Right", 0, -18, 34, 42, HIDDEN),
    ("Sleeve-Right-lianyiqun", "Hand-Right", 0, -8, 32, 22, HIDDEN),
    ("Handle-Right", "Hand-Right2", 0, 2, 32, 12, HIDDEN),
    ("Arm-Left", "Arm-Left", 0, -36, 30, 84, SKIN),
    ("Sleeveup-Left", "Arm-Left", 0, -30, 40, 68, HIDDEN),
    ("Sleeveup-Left-lianyiqun", "Arm-Left", 0, -20, 42, 48, HIDDEN),
    ("Hand-Left", "Hand-Left", 0, -42, 28, 94, SKIN),
    ("Sleeve-Left", "Hand-Left", 0, -18, 34, 42, HIDDEN),
    ("Sleeve-Left-lianyiqun", "Hand-Left", 0, -8, 32, 22, HIDDEN),
    ("Handle-Left", "Hand-Left2", 0, 2, 32, 12, HIDDEN),
    ("Bag-2", "body2", -40, 90, 14, 176, HIDDEN),
    ("head", "head", 0, 84, 150, 164, SKIN),
    ("EarDress", "head", 74, 54, 16, 24, HIDDEN),
    ("Rouge", "head", 0, 68, 112, 16, HIDDEN),
    ("FacePainting", "head", 44, 66, 18, 18, HIDDEN),
    ("Eyewhite", "head", 0, 96, 92, 28, HIDDEN),
    ("EyeBall-out", "head", 0, 95, 78, 26, HIDDEN),
    ("EyeBall-in", "head", 0, 94, 52, 16, HIDDEN),
    ("EyeHightLight", "head", 6, 100, 44, 8, HIDDEN),
    ("Eyelash", "head", 0, 110, 100, 8, HIDDEN),
    ("Eyebrow-out", "brow", 0, 0, 98, 10, HIDDEN),
    ("Eyebrow-in", "brow", 0, 0, 90, 6, HIDDEN),
    ("Nose", "head", 0, 74, 12, 9, HIDDEN),
    ("Mouth", "mouth", 0, 0, 40, 16, HIDDEN),
    ("Facedress", "head", 0, 95, 116, 36, HIDDEN),
    ("Front-Hair-1", "head", 0, 138, 180, 70, HIDDEN),
    ("Front-Hair-2", "head", 0, 158, 166, 52, HIDDEN),
    ("Front-Hair", "head", -34, 166, 52, 14, HIDDEN),
    ("Headdress", "head", 40, 176, 64, 38, HIDDEN),
]

# Thighs seen foreshortened, shins hanging from the knees: a front view of sitting.
SIT = {
    "Thigh-Right": {"scale": [(0, 1, 0.3)]},
    "Thigh-Left": {"scale": [(0, 1, 0.3)]},
    "Leg-Right": {"scale": [(0, 1, 3.3)]},
    "Leg-Left": {"scale": [(0, 1, 3.3)]},
}


def keys(kind, values):
    if kind == "rotate":
        return [{"time": t, "angle": a} for t, a in values]
    return [{"time": t, "x": x, "y": y} for t, x, y in values]


def anim(duration, tracks, base=None):
    bones = {}
    for source in (base or {}), tracks:
        for bone, timelines in source.items():
            entry = bones.setdefault(bone, {})
            for kind, values in timelines.items():
                entry[kind] = keys(kind, values)
    return {"duration": duration, "bones": bones}


def breathe(d, amount=0.015):
    return {"body2": {"scale": [(0, 1, 1), (d / 2, 1 + amount, 1 + amount), (d, 1, 1)]},
            "head": {"rotate": [(0, 0), (d / 2, 2), (d, 0)]}}


# The right hand brought up to the mouth: upper arm raised across the chest, forearm bent up.
def hand_to_mouth(d, hold_from, hold_to):
    return {
        "Arm-Right": {"rotate": [(0, 0), (hold_from, 80), (hold_to, 80), (d, 0)]},
        "Hand-Right": {"rotate": [(0, 0), (hold_from, 109), (hold_to, 109), (d, 0)]},
    }


def chew(d, times):
    step = d / (times * 2)
    return {"mouth": {"scale": [(i * step, 1, 1.0 if i % 2 == 0 else 2.0) for i in range(times * 2 + 1)]}}


def merge(*parts):
    out = {}
    for p in parts:
        for bone, timelines in p.items():
            out.setdefault(bone, {}).update(timelines)
    return out


def expression(n):
    """Twenty different moves of the head, brows, mouth and arms; 1.2 s each."""
    d = 1.2
    tilt = [8, -8, 12, -12, 5][n % 5]
    tracks = {"head": {"rotate": [(0, 0), (0.3, tilt), (0.9, tilt), (d, 0)]}}
    kind = n % 4
    if kind == 0:  # joy: both arms up, a hop
        tracks["Arm-Right"] = {"rotate": [(0, 0), (0.3, -140), (0.9, -140), (d, 0)]}
        tracks["Arm-Left"] = {"rotate": [(0, 0), (0.3, 140), (0.9, 140), (d, 0)]}
        tracks["ALL"] = {"translate": [(0, 0, 0), (0.3, 0, 24), (0.6, 0, 0), (0.9, 0, 24), (d, 0, 0)]}
    elif kind == 1:  # surprise: brows up, mouth round
        tracks["brow"] = {"translate": [(0, 0, 0), (0.2, 0, 10), (1.0, 0, 10), (d, 0, 0)]}
        tracks["mouth"] = {"scale": [(0, 1, 1), (0.2, 0.8, 2.4), (1.0, 0.8, 2.4), (d, 1, 1)]}
    elif kind == 2:  # cross: brows down, shake
        tracks["brow"] = {"translate": [(0, 0, 0), (0.2, 0, -6), (1.0, 0, -6), (d, 0, 0)],
                          "scale": [(0, 1, 1), (0.2, 0.9, 1.6), (1.0, 0.9, 1.6), (d, 1, 1)]}
        tracks["body2"] = {"rotate": [(0, 0), (0.2, 4), (0.4, -4), (0.6, 4), (0.8, -4), (d, 0)]}
    else:  # grin: mouth wide, shoulders bob
        tracks["mouth"] = {"scale": [(0, 1, 1), (0.2, 1.8, 1.3), (1.0, 1.8, 1.3), (d, 1, 1)]}
        tracks["body2"] = {"translate": [(0, 0, 0), (0.3, 0, 6), (0.6, 0, 0), (0.9, 0, 6), (d, 0, 0)]}
    return anim(d, tracks)


def animations():
    a = {
        "Idle2": anim(2.0, breathe(2.0)),
        "Idle": anim(2.4, breathe(2.4, 0.01)),
        "Sit-Idle": anim(2.0, breathe(2.0), SIT),
        "sleep": anim(3.0, {"ALL": {"rotate": [(0, 90)]},
                            "body2": {"scale": [(0, 1, 1), (1.5, 1.03, 1.03), (3.0, 1, 1)]}}),
        "pickup": anim(0.8, {
            "Arm-Right": {"rotate": [(0, -25), (0.4, -35), (0.8, -25)]},
            "Arm-Left": {"rotate": [(0, 25), (0.4, 35), (0.8, 25)]},
            "Thigh-Right": {"rotate": [(0, -8), (0.4, 8), (0.8, -8)]},
            "Thigh-Left": {"rotate": [(0, 8), (0.4, -8), (0.8, 8)]},
        }),
        "pickdown": anim(0.4, {"ALL": {"scale": [(0, 1.04, 0.92), (0.2, 0.98, 1.03), (0.4, 1, 1)]}}),
        "OpenMouth": anim(1.0, merge(breathe(1.0), {"mouth": {"scale": [(0, 1.1, 2.2), (0.5, 1.2, 2.6), (1.0, 1.1, 2.2)]}})),
        "Sit-Idle2": anim(1.0, merge(breathe(1.0), {"mouth": {"scale": [(0, 1.1, 2.2), (0.5, 1.2, 2.6), (1.0, 1.1, 2.2)]}}), SIT),
        "eat": anim(1.0, merge(hand_to_mouth(1.0, 0.25, 0.75), chew(1.0, 3))),
        "Sit-eat": anim(1.0, merge(hand_to_mouth(1.0, 0.25, 0.75), chew(1.0, 3)), SIT),
        "drink": anim(3.0, merge(hand_to_mouth(3.0, 0.4, 2.6), {"head": {"rotate": [(0, 0), (0.5, -8), (2.5, -8), (3.0, 0)]}})),
        "Sit-drink": anim(3.0, merge(hand_to_mouth(3.0, 0.4, 2.6), {"head": {"rotate": [(0, 0), (0.5, -8), (2.5, -8), (3.0, 0)]}}), SIT),
        "eat-End": anim(0.8, {
            "Arm-Left": {"rotate": [(0, 0), (0.2, -40), (0.4, -30), (0.6, -40), (0.8, 0)]},
            "head": {"rotate": [(0, 0), (0.4, -5), (0.8, 0)]},
        }),
        "Sit-eat-End": anim(0.8, {
            "Arm-Left": {"rotate": [(0, 0), (0.2, -40), (0.4, -30), (0.6, -40), (0.8, 0)]},
            "head": {"rotate": [(0, 0), (0.4, -5), (0.8, 0)]},
        }, SIT),
    }
    for n in range(1, 21):
        a["Expression%d" % n] = expression(n)
    return a


def skeleton():
    assert len(SLOTS) == 61, len(SLOTS)
    bones = []
    for name, parent, x, y in BONES:
        b = {"name": name}
        if parent:
            b["parent"] = parent
        if x:
            b["x"] = x
        if y:
            b["y"] = y
        bones.append(b)
    slots = [{"name": s, "bone": bone, "attachment": s} for s, bone, *_ in SLOTS]
    skin = {s: {s: {"x": x, "y": y, "width": w, "height": h, "color": c}} for s, _, x, y, w, h, c in SLOTS}
    return {
        "skeleton": {"name": "girl", "placeholder": True},
        "bones": bones,
        "slots": slots,
        "skins": {"default": skin},
        "animations": animations(),
    }


def main():
    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    data = skeleton()
    with open(OUT, "w", encoding="utf-8") as f:
        f.write("{\n")
        parts = []
        for key, value in data.items():
            if isinstance(value, list):
                body = ",\n".join("    " + json.dumps(v, separators=(", ", ": ")) for v in value)
                parts.append('  "%s": [\n%s\n  ]' % (key, body))
            elif key in ("skins", "animations"):
                inner = value if key == "animations" else value["default"]
                body = ",\n".join("    %s: %s" % (json.dumps(k), json.dumps(v, separators=(",", ":"))) for k, v in inner.items())
                body = '  "%s": {\n%s\n  }' % (key, body)
                if key == "skins":
                    body = '  "skins": {\n    "default": {\n' + ",\n".join(
                        "      %s: %s" % (json.dumps(k), json.dumps(v, separators=(", ", ": "))) for k, v in inner.items()) + "\n    }\n  }"
                parts.append(body)
            else:
                parts.append('  "%s": %s' % (key, json.dumps(value)))
        f.write(",\n".join(parts) + "\n}\n")
    print("bones %d, slots %d, animations %d" % (len(data["bones"]), len(data["slots"]), len(data["animations"])))


if __name__ == "__main__":
    main()
