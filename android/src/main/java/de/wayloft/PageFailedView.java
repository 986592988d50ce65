package de.wayloft;

import android.content.Context;
import android.graphics.Color;
import android.util.TypedValue;
import android.view.Gravity;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;

/** What the dashboard shows in place of a page whose renderer keeps crashing: a plain message and a retry. */
final class PageFailedView extends LinearLayout {
    static final String MESSAGE = "Wayloft konnte nicht angezeigt werden.";
    static final String RETRY = "Erneut versuchen";
    private static final int LIGHT = Color.rgb(0xF8, 0xFA, 0xFC);

    PageFailedView(Context context, OnClickListener onRetry) {
        super(context);
        setOrientation(VERTICAL);
        setGravity(Gravity.CENTER);
        int padding = Math.round(24 * getResources().getDisplayMetrics().density);
        setPadding(padding, padding, padding, padding);

        TextView message = new TextView(context);
        message.setText(MESSAGE);
        message.setTextColor(LIGHT);
        // Scaled by the system's font size, as every text on the phone.
        message.setTextSize(TypedValue.COMPLEX_UNIT_SP, 20);
        message.setGravity(Gravity.CENTER);
        addView(message);

        Button retry = new Button(context);
        retry.setText(RETRY);
        retry.setOnClickListener(onRetry);
        LayoutParams below = new LayoutParams(LayoutParams.WRAP_CONTENT, LayoutParams.WRAP_CONTENT);
        below.topMargin = padding;
        addView(retry, below);
    }
}
