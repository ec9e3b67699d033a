"""Writes a small flat-colour PNG with a simple centred mark (used for bundled placeholder art)."""
import struct, sys, zlib

def write_png(path, width, height, pixel):
    """pixel(x, y) -> (r, g, b)"""
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            row += bytes(pixel(x, y))
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(raw, 9)))
        f.write(chunk(b'IEND', b''))

# The map-type tiles of the map page: a coast, a river, roads; each type its own palette.
MAP_TYPES = {
    'default': dict(land=(242, 239, 233), water=(170, 211, 223), road=(255, 214, 120), street=(255, 255, 255), relief=None),
    'terrain': dict(land=(214, 228, 196), water=(156, 197, 222), road=(236, 200, 130), street=(248, 246, 238), relief=(180, 200, 160)),
    'satellite': dict(land=(74, 92, 60), water=(28, 58, 92), road=None, street=None, relief=(96, 112, 70)),
    'hybrid': dict(land=(74, 92, 60), water=(28, 58, 92), road=(250, 210, 90), street=(230, 230, 230), relief=(96, 112, 70)),
}

def map_thumbnail(path, size, kind):
    import math
    c = MAP_TYPES[kind]
    def pixel(x, y):
        u, v = x / size, y / size
        coast = 0.25 + 0.08 * math.sin(v * 7.0)
        river = abs(v - (0.62 + 0.1 * math.sin(u * 9.0))) < 0.035 and u > coast
        if u < coast or river:
            return c['water']
        if c['road'] and (abs(u - 0.66) < 0.025 or abs(v - 0.3) < 0.025):
            return c['road']
        if c['street'] and ((int(u * size) % 22 == 0) or (int(v * size) % 22 == 0)):
            return c['street']
        if c['relief'] and (math.sin(u * 31) * math.sin(v * 27)) > 0.55:
            return c['relief']
        return c['land']
    write_png(path, size, size, pixel)

def png(path, width, height, bg, fg):
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            cx, cy = x - width / 2, y - height / 2
            inside = cx * cx + cy * cy < (min(width, height) * 0.22) ** 2
            row += bytes(fg if inside else bg)
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(raw, 9)))
        f.write(chunk(b'IEND', b''))

if __name__ == '__main__':
    if sys.argv[1] == '--map-type':
        map_thumbnail(sys.argv[3], int(sys.argv[4]) if len(sys.argv) > 4 else 112, sys.argv[2])
        sys.exit(0)
    path, w, h, bg, fg = sys.argv[1], int(sys.argv[2]), int(sys.argv[3]), sys.argv[4], sys.argv[5]
    hexrgb = lambda s: tuple(int(s[i:i + 2], 16) for i in (0, 2, 4))
    png(path, w, h, hexrgb(bg), hexrgb(fg))
