package de.wayloft;

import android.content.Context;
import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.Paint;
import android.graphics.Path;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.widget.Button;

/**
 * The round back button of the overlay: a dark disc with a light ring and a back arrow. A tap is
 * a click; a finger that moves further than the system's touch slop drags it instead.
 */
final class BackButtonView extends View {
    /** Moves the button's window with the finger. */
    interface Drag {
        void began();

        /** The finger is {@code dx}, {@code dy} pixels from where the drag began. */
        void movedBy(float dx, float dy);

        void ended();
    }

    private static final int DISC = Color.argb(0xE6, 0x15, 0x22, 0x38);
    private static final int LIGHT = Color.rgb(0xF8, 0xFA, 0xFC);
    // The arrow is drawn in a 24-unit box, shown 28 dp wide at the button's centre: a little
    // larger than a toolbar icon, to be found at a glance.
    private static final float ARROW_BOX = 24f;
    private static final float ARROW_DP = 28f;

    private final Paint disc = new Paint(Paint.ANTI_ALIAS_FLAG);
    private final Paint ring = new Paint(Paint.ANTI_ALIAS_FLAG);
    private final Paint arrow = new Paint(Paint.ANTI_ALIAS_FLAG);
    private final Path arrowPath = new Path();
    private final float density;
    private final int touchSlop;
    private final Drag drag;
    // Where the finger went down, on the screen: the window moves under it, so view coordinates would too.
    private float downX;
    private float downY;
    private boolean dragging;

    BackButtonView(Context context, Drag drag) {
        super(context);
        this.drag = drag;
        touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
        density = context.getResources().getDisplayMetrics().density;
        disc.setColor(DISC);
        ring.setColor(LIGHT);
        ring.setStyle(Paint.Style.STROKE);
        ring.setStrokeWidth(2 * density);
        arrow.setColor(LIGHT);
        arrowPath.moveTo(20f, 11f);
        arrowPath.lineTo(7.83f, 11f);
        arrowPath.lineTo(13.42f, 5.41f);
        arrowPath.lineTo(12f, 4f);
        arrowPath.lineTo(4f, 12f);
        arrowPath.lineTo(12f, 20f);
        arrowPath.lineTo(13.41f, 18.59f);
        arrowPath.lineTo(7.83f, 13f);
        arrowPath.lineTo(20f, 13f);
        arrowPath.close();
        setClickable(true);
        setContentDescription("Zurück zu Wayloft");
    }

    // A tap still ends in performClick(), which is also what an accessibility service calls.
    @Override
    public boolean onTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                downX = event.getRawX();
                downY = event.getRawY();
                dragging = false;
                setPressed(true);
                return true;
            case MotionEvent.ACTION_MOVE:
                float dx = event.getRawX() - downX;
                float dy = event.getRawY() - downY;
                if (!dragging && Math.hypot(dx, dy) > touchSlop) {
                    dragging = true;
                    setPressed(false);
                    drag.began();
                }
                if (dragging) drag.movedBy(dx, dy);
                return true;
            case MotionEvent.ACTION_UP:
                setPressed(false);
                if (dragging) {
                    drag.ended();
                } else {
                    performClick();
                }
                return true;
            case MotionEvent.ACTION_CANCEL:
                setPressed(false);
                if (dragging) drag.ended();
                return true;
            default:
                return true;
        }
    }

    @Override
    public CharSequence getAccessibilityClassName() {
        return Button.class.getName();
    }

    @Override
    protected void onDraw(Canvas canvas) {
        float centre = getWidth() / 2f;
        float inset = ring.getStrokeWidth() / 2;
        canvas.drawCircle(centre, centre, centre - inset, disc);
        canvas.drawCircle(centre, centre, centre - inset, ring);
        float scale = density * ARROW_DP / ARROW_BOX;
        canvas.save();
        canvas.translate(centre - ARROW_BOX * scale / 2, centre - ARROW_BOX * scale / 2);
        canvas.scale(scale, scale);
        canvas.drawPath(arrowPath, arrow);
        canvas.restore();
    }
}
