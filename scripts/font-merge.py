"""Rebuilds one variable font (wght) from subset static masters of Noto Serif SC and names it Zhaoxi Serif.

Called by build-font.mjs with a JSON job on standard input. Needs fontTools and brotli
(Debian: python3-fonttools python3-brotli).
"""

import json
import sys

from fontTools import varLib
from fontTools.designspaceLib import AxisDescriptor, DesignSpaceDocument, InstanceDescriptor, SourceDescriptor
from fontTools.ttLib import TTFont

# leftovers of the source's own variable build, or tables varLib cannot merge (BASE coordinates)
DROPPED = ("STAT", "BASE", "fvar", "avar", "gvar", "HVAR", "VVAR", "MVAR")
WEIGHT_NAMES = {200: "ExtraLight", 300: "Light", 400: "Regular", 500: "Medium",
                600: "SemiBold", 700: "Bold", 800: "ExtraBold", 900: "Black"}


def fail(message):
    sys.stderr.write(message + "\n")
    sys.exit(1)


def outline(font, glyph):
    glyf = font["glyf"]
    g = glyf[glyph]
    if g.isComposite():
        return ("composite", tuple(c.glyphName for c in g.components)), None
    if g.numberOfContours == 0:
        return ("empty",), []
    coords, ends, _ = g.getCoordinates(glyf)
    return ("simple", tuple(ends)), list(coords)


def check_compatible(light, heavy):
    """Same glyphs in the same order, same contours and points: otherwise no straight line joins them."""
    order = light.getGlyphOrder()
    if order != heavy.getGlyphOrder():
        fail("The masters' glyph orders differ: they cannot be interpolated.")
    if light.getBestCmap() != heavy.getBestCmap():
        fail("The masters' character maps differ.")
    bad = [g for g in order if outline(light, g)[0] != outline(heavy, g)[0]]
    if bad:
        fail("Glyphs whose structure differs between the masters: " + ", ".join(bad[:20]))


def fit_weight(light, heavy, middle):
    """The position between the masters that best reproduces a static in-between weight, and the worst miss in font units."""
    pairs = []
    for glyph in light.getGlyphOrder():
        kind, a = outline(light, glyph)
        if kind[0] != "simple":
            continue
        _, b = outline(heavy, glyph)
        _, m = outline(middle, glyph)
        if len(m) != len(a):
            fail("Glyph %s of an in-between weight has another point count than the masters." % glyph)
        pairs.append((a, b, m))
    num = den = 0.0
    for a, b, m in pairs:
        for (ax, ay), (bx, by), (mx, my) in zip(a, b, m):
            dx, dy = bx - ax, by - ay
            num += dx * (mx - ax) + dy * (my - ay)
            den += dx * dx + dy * dy
    t = num / den
    worst = 0.0
    for a, b, m in pairs:
        for (ax, ay), (bx, by), (mx, my) in zip(a, b, m):
            worst = max(worst, abs(ax + t * (bx - ax) - mx), abs(ay + t * (by - ay) - my))
    return t, worst


def rename(font, job):
    name = font["name"]
    family, postscript = job["family"], job["postscriptFamily"]
    version = name.getDebugName(5) or "Version 1.0"
    fixed = {
        0: "%s %s" % (name.getDebugName(0) or "", job["modifiedNote"]),
        1: family,
        2: "Regular",
        3: "%s;%s" % (version.replace("Version ", "").split(";")[0], postscript),
        4: family,
        5: "%s; %s" % (version.split(";")[0], job["modifiedNote"]),
        6: postscript,
        16: family,
        17: "Regular",
        25: postscript,
    }
    name.names = [r for r in name.names if r.platformID == 3 and r.nameID not in fixed]
    for name_id, text in fixed.items():
        name.setName(text, name_id, 3, 1, 0x409)


def main():
    job = json.load(sys.stdin)
    light = TTFont(job["masters"]["200"])
    heavy = TTFont(job["masters"]["900"])
    check_compatible(light, heavy)

    # the source weights are not evenly spaced between its two masters: measure where each lies
    mapping = [(200, 0.0)]
    for weight, path in sorted(job["between"].items(), key=lambda item: int(item[0])):
        t, worst = fit_weight(light, heavy, TTFont(path))
        if worst > job["maxMissUnits"]:
            fail("Weight %s lies %.1f units off the line between the masters." % (weight, worst))
        mapping.append((int(weight), round(t * 1000, 1)))
        print("weight %s: %.4f of the way, worst miss %.2f units" % (weight, t, worst))
    mapping.append((900, 1000.0))
    if any(b[1] <= a[1] for a, b in zip(mapping, mapping[1:])):
        fail("The measured weight positions do not rise: %r" % mapping)

    doc = DesignSpaceDocument()
    axis = AxisDescriptor()
    axis.tag, axis.name = "wght", "Weight"
    axis.minimum, axis.default, axis.maximum = 200, 200, 900
    axis.map = mapping
    doc.addAxis(axis)
    for weight, font in ((200, light), (900, heavy)):
        for tag in DROPPED:
            if tag in font:
                del font[tag]
        # the source's style names belong to its own instances; varLib names ours
        font["name"].names = [r for r in font["name"].names if r.nameID < 256]
        source = SourceDescriptor()
        source.font, source.name = font, "w%d" % weight
        source.location = {"Weight": dict(mapping)[weight]}
        doc.addSource(source)
    for weight, style in WEIGHT_NAMES.items():
        instance = InstanceDescriptor()
        instance.familyName, instance.styleName = job["family"], style
        instance.postScriptFontName = "%s-%s" % (job["postscriptFamily"], style)
        instance.designLocation = {"Weight": dict(mapping)[weight]}
        doc.addInstance(instance)

    font, _, _ = varLib.build(doc)
    rename(font, job)
    font.flavor = "woff2"
    font.save(job["output"])


main()
